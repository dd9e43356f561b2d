// Local config plugin: the Android host's side of the app identity and of its network rules.
// - MainActivity mounts the component that index.ts registers ("Pontrel"), not Expo's "main".
// - Release builds refuse cleartext HTTP; the debug manifests of the template allow it again
//   (tools:replace) so a development build can reach a local server.
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const registrationName = 'Pontrel';

/** MainActivity's source with getMainComponentName returning `name`. */
function setMainComponentName(source, language, name) {
  const pattern =
    language === 'kt'
      ? /(fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/
      : /(String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withAndroidHost: getMainComponentName not found in MainActivity');
  }
  return source.replace(pattern, `$1"${name}"`);
}

/** The parsed main manifest with cleartext traffic off for the whole application. */
function disableCleartextTraffic(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('withAndroidHost: no <application> in the manifest');
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function withAndroidHost(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(
      mod.modResults.contents,
      mod.modResults.language,
      registrationName,
    );
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = disableCleartextTraffic(mod.modResults);
    return mod;
  });
}

module.exports = withAndroidHost;
module.exports.setMainComponentName = setMainComponentName;
module.exports.disableCleartextTraffic = disableCleartextTraffic;
