import appConfig from '../../app.json';
import { startUrlForSiteHost } from './start_url';

/** The app's name in the task switcher; Android's app label must equal it. */
export const appTitle = 'Sorvane';

/** The publisher's root page, opened when the app starts. */
export const startUrl: string = startUrlForSiteHost(appConfig.siteHost);

/** The name MainActivity asks React Native to run. */
export const appComponentName: string = appConfig.name;
