module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // each Paper control from its own file: the package's index would bring every
      // control (and its icons) into the first load
      production: { plugins: ['react-native-paper/babel'] },
      // jest runs the code as CommonJS, where a dynamic import() becomes a require
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
