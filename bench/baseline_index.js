// The smallest app that shows the site: one bare WebView. The release bundle
// built from here is what React Native and the web view library cost before
// any of Sorvane's own code.
import { AppRegistry } from 'react-native';
import { WebView } from 'react-native-webview';

function BaselineApp() {
  return <WebView source={{ uri: 'https://www.sorvane.com/' }} />;
}

AppRegistry.registerComponent('Sorvane', () => BaselineApp);
