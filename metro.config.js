const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry files re-export its 64 message translations, its JSON Schema writer and its
// ahead-of-time compiler; Metro keeps every module it can reach, so they would ride along (about
// 0.4 MB of JS) although the app only checks records, shows its own texts and loads none of them.
// Nothing inside zod's checks requires these modules, only the entry files do.
const zodFolder = /[\\/]node_modules[\\/]zod[\\/]/;
const zodExtras =
  /^\.\.?\/(?:core\/)?(?:locales\/index|compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (zodFolder.test(context.originModulePath) && zodExtras.test(moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
