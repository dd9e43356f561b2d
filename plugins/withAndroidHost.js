// Local config plugin: the Android host's side of the app identity and of its network rules.
// - MainActivity mounts the component that index.ts registers ("Pontrel"), not Expo's "main".
// - Release builds refuse cleartext HTTP; the debug manifests of the template allow it again
//   (tools:replace) so a development build can reach a local server.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const registrationName = 'Pontrel';

function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    const source = mod.modResults.contents;
    const pattern =
      mod.modResults.language === 'kt'
        ? /(fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/
        : /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
    if (!pattern.test(source)) {
      throw new Error('withAndroidHost: getMainComponentName not found in MainActivity');
    }
    mod.modResults.contents = source.replace(pattern, `$1"${name}"`);
    return mod;
  });
}

function withoutCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('withAndroidHost: no <application> in the manifest');
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
}

module.exports = function withAndroidHost(config) {
  return withoutCleartextTraffic(withMainComponentName(config, registrationName));
};
