// Expo's Metro settings, plus the resolver for the web build's one-name barrel imports
// (scripts/barrelImports.js).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const { barrelResolver } = require('./scripts/barrelImports');

const config = getDefaultConfig(__dirname);
// Metro's transform cache knows the Babel config but not the plugin file it loads.
const plugin = createHash('sha256')
  .update(readFileSync(require.resolve('./scripts/barrelImports')))
  .digest('hex')
  .slice(0, 12);
config.cacheVersion = `${config.cacheVersion ?? ''}-barrel-imports-${plugin}`;
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = barrelResolver((context, moduleName, platform) =>
  (resolveNext ?? context.resolveRequest)(context, moduleName, platform),
);

module.exports = config;
