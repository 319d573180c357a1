const fs = require('node:fs');
const path = require('node:path');

// A phone build needs Firebase's two vendor files. Deployments hand their own in through the
// environment (see app.config.ts); a build without them (a development build, CI) gets placeholder
// files written here, for a Firebase project that does not exist: the app builds and starts, and
// every Firebase call fails as it would offline. The placeholders live in .expo/, never in git.
const PLACEHOLDER_DIR = path.join('.expo', 'placeholders');
const PROJECT = { number: '000000000000', id: 'lumo-placeholder' };
// Well-formed but unusable: Firebase checks the form of the key and the app id at start.
const API_KEY = `AIzaSy${'0'.repeat(33)}`;

function androidFile(packageName) {
  return JSON.stringify(
    {
      project_info: {
        project_number: PROJECT.number,
        project_id: PROJECT.id,
        storage_bucket: `${PROJECT.id}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${PROJECT.number}:android:${'0'.repeat(16)}`,
            android_client_info: { package_name: packageName },
          },
          oauth_client: [],
          api_key: [{ current_key: API_KEY }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

function iosFile(bundleId) {
  const entries = {
    API_KEY,
    GCM_SENDER_ID: PROJECT.number,
    PLIST_VERSION: '1',
    BUNDLE_ID: bundleId,
    PROJECT_ID: PROJECT.id,
    STORAGE_BUCKET: `${PROJECT.id}.appspot.com`,
    GOOGLE_APP_ID: `1:${PROJECT.number}:ios:${'0'.repeat(16)}`,
  };
  const body = Object.entries(entries)
    .map(([key, value]) => `\t<key>${key}</key>\n\t<string>${value}</string>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>
`;
}

function isPlaceholder(file) {
  return typeof file === 'string' && path.normalize(file).startsWith(PLACEHOLDER_DIR + path.sep);
}

function write(projectRoot, file, contents) {
  const target = path.resolve(projectRoot, file);
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === contents) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, contents);
}

// Written when the app config is read (before any prebuild step reads the files), and only for
// the placeholder paths: a deployment's own files are never touched.
module.exports = function withPlaceholderFirebaseFiles(config) {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  if (isPlaceholder(config.android?.googleServicesFile)) {
    write(projectRoot, config.android.googleServicesFile, androidFile(config.android.package));
  }
  if (isPlaceholder(config.ios?.googleServicesFile)) {
    write(projectRoot, config.ios.googleServicesFile, iosFile(config.ios.bundleIdentifier));
  }
  return config;
};
