const path = require('node:path');

// jest-expo runs as iOS, so jest would pick `push.native.ts` (or `.ios.ts`) over `push.ts`. The
// modules of app/platform/ are the exception: an import of one of them loads the plain file, the
// stand-in that store, screen and browser tests run against. A phone implementation is loaded
// only where a test names it (`../push.native`).
const PLATFORM_SUFFIX = /^\.(ios|android|native)\./;

module.exports = (request, options) => {
  const platformDir = path.join(options.rootDir ?? process.cwd(), 'app', 'platform') + path.sep;
  if (request.startsWith('.') && path.resolve(options.basedir, request).startsWith(platformDir)) {
    const extensions = (options.extensions ?? []).filter((ext) => !PLATFORM_SUFFIX.test(ext));
    return options.defaultResolver(request, { ...options, extensions });
  }
  return options.defaultResolver(request, options);
};
