const { siteRegistrableDomain } = require('./scripts/site-domain');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    [
      './scripts/babel-plugin-site-domain',
      { registrableDomain: siteRegistrableDomain() },
    ],
  ],
};
