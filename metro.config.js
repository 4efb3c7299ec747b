// Expo's bundler settings with these changes:
// - On the web, where every byte is downloaded and run on the first visit, a module runs when its exports are first
//   used instead of every module at start-up, so the page runs only what the landing and login screens need before
//   it shows them.
// - On the web, Amplify's BigInteger for the sign-in's SRP is replaced by one on the engine's BigInt
//   (src/cloud/srp/BigInteger.web.ts); on phones Amplify does that arithmetic natively already.
// - Everywhere, zod's table of error-message locales is replaced by English alone (metro/zodEnglishOnly.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...expo, transform: { ...expo.transform, inlineRequires: options.platform === 'web' } };
};

const zodLocales = [require.resolve('zod/v4/locales/index.js'), require.resolve('zod/v4/locales/index.cjs')];
const amplifyBigInteger =
  /[\\/]@aws-amplify[\\/]auth[\\/]dist[\\/](esm|cjs)[\\/].*[\\/]srp[\\/]BigInteger[\\/]BigInteger\.m?js$/;
const replacements = [
  { onlyWeb: false, replaces: (path) => zodLocales.includes(path), by: require.resolve('./metro/zodEnglishOnly.js') },
  {
    onlyWeb: true,
    replaces: (path) => amplifyBigInteger.test(path),
    by: require.resolve('./src/cloud/srp/BigInteger.web.ts'),
  },
];
const expoResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (expoResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const replacement = replacements.find(
    ({ onlyWeb, replaces }) => (platform === 'web' || !onlyWeb) && replaces(resolution.filePath),
  );
  return replacement ? { type: 'sourceFile', filePath: replacement.by } : resolution;
};

module.exports = config;
