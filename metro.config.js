// Expo's Metro settings, with two substitutions: a release leaves out expo-sqlite's development
// tools and the hash of the AES modes the app does not use; in development, the pictures that public/index.html names by the export's
// hashed paths are served from assets/images/.
const { createReadStream, existsSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite requires its development tools' client inside a __DEV__ check, which a release
  // never runs; the require alone would still put the client (about 15 KB) into every bundle.
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.includes('expo-sqlite')
  ) {
    return { type: 'empty' };
  }
  // The request cipher is AES-CBC. @noble/ciphers' AES module imports GCM's and SIV's hash
  // (polyval, about 4 KB) at its top; tree shaking removes those modes but not the import.
  if (
    !context.dev &&
    moduleName === './_polyval.js' &&
    context.originModulePath.endsWith(path.join('@noble', 'ciphers', 'aes.js'))
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// index.html's first frame names its picture as the export writes it (name.<md5>.png); the
// development server knows no such path and would answer "Asset not found" on every load.
const HASHED_PICTURE = /^\/assets\/assets\/images\/([\w-]+)\.[0-9a-f]{32}\.png$/;
const enhanceDefault = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhanceDefault ? enhanceDefault(middleware, server) : middleware;
  return (req, res, pass) => {
    const match = HASHED_PICTURE.exec((req.url ?? '').split('?')[0]);
    const file = match && path.join(__dirname, 'assets', 'images', `${match[1]}.png`);
    if (!file || !existsSync(file)) return next(req, res, pass);
    res.setHeader('Content-Type', 'image/png');
    createReadStream(file).pipe(res);
  };
};

module.exports = config;
