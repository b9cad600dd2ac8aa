// Metro settings: Expo's defaults, with inline requires for the web build. A module imported by
// name is then evaluated when one of its names is first used rather than as its importer loads,
// so the sign-in screen's first frame waits only for the code it draws with. Side-effect imports
// (`import './x'`) still run in place: a module that registers something as it loads must be
// imported so where the registration matters (see src/app/signedInApp.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// In the browser build the GraphQL library is only its language tools (src/data/graphqlLanguage.ts):
// its entry would bring schemas, validation and execution along, which the client never runs.
const GRAPHQL_LANGUAGE = path.join(__dirname, 'src', 'data', 'graphqlLanguage.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'graphql' && context.originModulePath !== GRAPHQL_LANGUAGE) {
    return { type: 'sourceFile', filePath: GRAPHQL_LANGUAGE };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
