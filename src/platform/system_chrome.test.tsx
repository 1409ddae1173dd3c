import { render, screen } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { moveAppTo, windowFocus } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

const barRequests = () =>
  nativeLog.filter(line => line.startsWith('SystemNavigationBar.'));

const fullScreen = [
  // Hidden, with bars that a swipe shows for a moment only.
  'SystemNavigationBar.setImmersive(sticky, true)',
  // Dark icons whenever bars show over the light page.
  'SystemNavigationBar.setBarStyle(dark, both)',
];
const edgeToEdge = [
  'SystemNavigationBar.setEdgeToEdge(true)',
  'SystemNavigationBar.show(both)',
  'SystemNavigationBar.setBarStyle(dark, both)',
];

describe('the system bars', () => {
  it('are asked for again, as last requested, each time the app comes back', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    nativeLog.length = 0;
    await moveAppTo('background');
    expect(barRequests()).toEqual([]);
    await moveAppTo('active');
    expect(barRequests()).toEqual(fullScreen);

    await screen.unmount();
    nativeLog.length = 0;
    await moveAppTo('background');
    await moveAppTo('active');
    expect(barRequests()).toEqual(edgeToEdge);
  });

  it('are asked for again when the window regains the focus, as a dialog closes', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    nativeLog.length = 0;
    await windowFocus(false);
    expect(barRequests()).toEqual([]);
    await windowFocus(true);
    expect(barRequests()).toEqual(fullScreen);
  });
});
