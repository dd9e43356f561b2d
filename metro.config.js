const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry files re-export its 64 message translations, its JSON Schema writer and its
// ahead-of-time compiler; Metro keeps every module it can reach, so they would ride along (about
// 0.4 MB of JS) although the app only checks records, shows its own texts and loads none of them.
// Nothing inside zod's checks requires these modules, only the entry files do.
const zodFolder = /[\\/]node_modules[\\/]zod[\\/]/;
const zodExtras =
  /^\.\.?\/(?:core\/)?(?:locales\/index|compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;

// `@livekit/react-native` re-exports the hooks and the room component of
// `@livekit/components-react` (about 0.2 MB of JS). The app uses only its globals, its audio
// session and its video view, none of which touches that package; the re-exports are read only
// when called, so they are left empty rather than carried in every Android bundle.
const liveKitNativeFolder = /[\\/]node_modules[\\/]@livekit[\\/]react-native[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodFolder.test(context.originModulePath) && zodExtras.test(moduleName)) {
    return { type: 'empty' };
  }
  if (
    moduleName === '@livekit/components-react' &&
    liveKitNativeFolder.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The form library ships an ES build and a CommonJS build; the app imports the first and the
  // resolvers package requires the second, which would put two copies (and two sets of its
  // state) in the bundle. Every importer gets the ES build.
  if (moduleName === 'react-hook-form') {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
