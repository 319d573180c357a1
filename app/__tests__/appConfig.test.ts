/*
 * Checks the build settings by loading app.config.ts afresh under a chosen environment and
 * comparing the resulting Expo configuration. The cases go through configWith, which puts the
 * process's environment back afterwards, so they do not depend on their order. The last group
 * calls the Firebase placeholder plugin directly on a temporary project folder and reads back the
 * files on disk.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The phone build's settings as app.config.ts reads them from the build's environment.
function configWith(env: Record<string, string>): ExpoConfig {
  // Remembers undefined for a key that was not set, which the restoring loop below needs to tell
  // apart from an empty value. Keys the caller does not name keep what the test process has.
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The configuration reads the environment once, while its module loads. An isolated registry
    // makes it load again for each call; otherwise the second call would get the first one's
    // settings.
    jest.isolateModules(() => {
      config = jest.requireActual('../../app.config.ts').default;
    });
    // The callback above runs synchronously, so the value is set by now; TypeScript cannot see
    // that, hence the assertion.
    return config!;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      // Assigning undefined to an environment key would store the text "undefined", so a key that
      // was missing before has to be deleted.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/**
 * A plugin is listed either as a bare name or as a pair of name and options; both are matched by
 * name and returned as listed, or undefined when absent.
 */
const pluginNamed = (config: ExpoConfig, name: string) =>
  config.plugins?.find((p) => (Array.isArray(p) ? p[0] : p) === name);

describe('the phone build settings', () => {
  it('open links on the service web domain in the app on both phones', () => {
    const config = configWith({ LUMO_WEB_DOMAIN: 'links.rinz.example' });
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.rinz.example']);
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'links.rinz.example' }] }),
    ]);
  });

  it('take the vendor files and identifiers from the environment', () => {
    const config = configWith({
      LUMO_GOOGLE_SERVICES_FILE: './secrets/google-services.json',
      LUMO_GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
      LUMO_FACEBOOK_APP_ID: '1234567890',
      LUMO_FACEBOOK_CLIENT_TOKEN: 'fb-client-token',
      LUMO_GOOGLE_IOS_CLIENT_ID: '42-abc.apps.googleusercontent.com',
    });
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
    expect(pluginNamed(config, 'react-native-fbsdk-next')).toEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '1234567890', clientToken: 'fb-client-token', scheme: 'fb1234567890' }),
    ]);
    // The scheme is the client id with its dot-separated parts reversed: "42-abc", "apps",
    // "googleusercontent", "com" become "com.googleusercontent.apps.42-abc". The hyphen is no
    // separator, so "42-abc" stays whole.
    expect(pluginNamed(config, '@react-native-google-signin/google-signin')).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.42-abc' },
    ]);
  });

  it.each([
    ['without a signing certificate takes no updates', {}, { enabled: false }],
    [
      'with a signing certificate takes signed updates only',
      { LUMO_UPDATES_CODE_SIGNING_CERT: './certs/updates.pem', LUMO_UPDATES_URL: 'https://updates.example/lumo' },
      {
        enabled: true,
        url: 'https://updates.example/lumo',
        codeSigningCertificate: './certs/updates.pem',
        codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
      },
    ],
  ])('a build %s', (_, env, expected) => {
    // A partial match, so the row without a certificate states just enabled and
    // checkAutomatically. The signed row gives no key id and therefore expects the default "main".
    expect(configWith(env).updates).toMatchObject({ ...expected, checkAutomatically: 'NEVER' });
  });
});

describe('the web map tiles', () => {
  const OSM = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
  // An empty attribution is matched with /^$/, because toMatch with an empty string would accept
  // any text. In the last row the tile address is set but empty: the ?? operator keeps it, and
  // since it is not undefined the OpenStreetMap attribution is dropped along with the tiles.
  it.each([
    ['the development machine', { ENV: 'local' }, OSM, /OpenStreetMap.*contributors/],
    ['a deployment without a provider', { ENV: 'prod' }, '', /^$/],
    ['the test host', { ENV: 'cont' }, '', /^$/],
    ['a deployment naming its provider', { ENV: 'prod', LUMO_WEB_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png', LUMO_WEB_MAP_TILE_ATTRIBUTION: '© Example' }, 'https://tiles.example/{z}/{x}/{y}.png', /^© Example$/],
    ['the development machine told to draw none', { ENV: 'local', LUMO_WEB_MAP_TILE_URL: '' }, '', /^$/],
  ])('on %s', (_case, env, url, attribution) => {
    const extra = configWith(env).extra as Record<string, string>;
    expect(extra.webMapTileUrl).toBe(url);
    expect(extra.webMapTileAttribution).toMatch(attribution);
  });
});

describe('the placeholder Firebase files', () => {
  const withPlaceholders = jest.requireActual('../../plugins/withPlaceholderFirebaseFiles.js');

  it('are written for a build without its own, for this app, and never over a deployment file', () => {
    // A new folder for each run, so files left by an earlier run cannot make the test pass.
    const root = mkdtempSync(join(tmpdir(), 'lumo-config-'));
    const own = join(root, 'GoogleService-Info.plist');
    writeFileSync(own, 'the deployment file');
    // One path of each kind: the Android file does not exist yet and must be written, while the
    // iOS path leads to the file just created, which must keep its content.
    withPlaceholders({
      _internal: { projectRoot: root },
      android: { package: 'se.rinz.lumo', googleServicesFile: './.expo/placeholders/google-services.json' },
      ios: { bundleIdentifier: 'se.rinz.lumo', googleServicesFile: './GoogleService-Info.plist' },
    });
    const android = JSON.parse(readFileSync(join(root, '.expo/placeholders/google-services.json'), 'utf8'));
    expect(android.client[0].client_info.android_client_info.package_name).toBe('se.rinz.lumo');
    // The key has to have the right form even in a placeholder: an "A" and 38 more characters, 39
    // in total.
    expect(android.client[0].api_key[0].current_key).toMatch(/^A[\w-]{38}$/);
    expect(readFileSync(own, 'utf8')).toBe('the deployment file');
  });
});
