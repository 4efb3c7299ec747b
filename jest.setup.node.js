// expo-server-sdk is an ES module that makes itself a `require` from import.meta.url, which babel turns into a look-up
// of this registry: it gets the module's own address, so that it finds its package.json.
const { pathToFileURL } = require('node:url');

globalThis.__ExpoImportMetaRegistry = { url: pathToFileURL(require.resolve('expo-server-sdk')).href };
