// The smallest app that shows the site: one bare WebView. The release bundle
// built from here is what React Native and the web view library cost before
// any of the app's own code. It registers under app.json's name, the
// component MainActivity asks for, at app.json's site.
import { AppRegistry } from 'react-native';
import { WebView } from 'react-native-webview';

import { name, siteHost } from '../app.json';

function BaselineApp() {
  return <WebView source={{ uri: `https://${siteHost}/` }} />;
}

AppRegistry.registerComponent(name, () => BaselineApp);
