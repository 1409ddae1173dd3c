/**
 * The registrable domain of app.json's siteHost, written in by the build
 * (scripts/babel-plugin-site-domain.js).
 */
declare const __SITE_REGISTRABLE_DOMAIN__: string;
