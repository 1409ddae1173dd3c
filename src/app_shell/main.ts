import { AppRegistry } from 'react-native';

import { appComponentName } from './app_constants';
import { MyApp } from './my_app';

/** Hands the app to React Native, which runs it from then on. */
export function main(): void {
  AppRegistry.registerComponent(appComponentName, () => MyApp);
}
