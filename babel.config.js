module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro's builds never do.
  const jest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [require.resolve('./scripts/babel-jest-dynamic-import.js')] : [],
  };
};
