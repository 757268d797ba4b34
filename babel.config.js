// Expo's preset; the web build (not the development server) also takes each name it imports from
// the kit and client barrels from its own module (scripts/barrelImports.js).
module.exports = function babelConfig(api) {
  const webBuild = api.caller((caller) => caller?.platform === 'web' && caller?.isDev === false);
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: webBuild ? [require('./scripts/barrelImports').barrelImportsPlugin] : [],
  };
};
