// Replaces __SITE_REGISTRABLE_DOMAIN__ with the registrable domain of
// app.json's siteHost, given as the plugin's `registrableDomain` option
// (babel.config.js; see site-domain.js for why it is not worked out in the
// app).
module.exports = function siteDomainPlugin({ types: t }, options) {
  const { registrableDomain } = options;
  if (typeof registrableDomain !== 'string' || registrableDomain === '') {
    throw new Error(
      'babel-plugin-site-domain needs the option registrableDomain (babel.config.js)',
    );
  }
  return {
    name: 'site-domain',
    visitor: {
      Identifier(path) {
        if (
          path.node.name === '__SITE_REGISTRABLE_DOMAIN__' &&
          path.isReferencedIdentifier() &&
          !path.scope.hasBinding('__SITE_REGISTRABLE_DOMAIN__')
        ) {
          path.replaceWith(t.stringLiteral(registrableDomain));
        }
      },
    },
  };
};
