module.exports = function (api) {
  // Cached per BABEL_ENV / NODE_ENV: Jest sets "test".
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require.resolve('./jest/dynamic_import_to_require')] : [],
  };
};
