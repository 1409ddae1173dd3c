import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeWebView } from '../../test/web_view_host';
import { WebViewScreen } from './web_view_screen';

const keyboard = async (
  event: 'keyboardDidShow' | 'keyboardDidHide',
  height = 0,
) =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 400 },
    });
  });

const bottomSpace = () => screen.toJSON()?.props.style[1];

describe('the keyboard', () => {
  it('takes its height from the page while shown and gives it back when hidden', async () => {
    await render(<WebViewScreen startUrl="https://www.sorvane.com/" />);
    const webView = nativeWebView();
    expect(bottomSpace()).toEqual({ paddingBottom: 0 });
    await keyboard('keyboardDidShow', 320);
    expect(bottomSpace()).toEqual({ paddingBottom: 320 });
    await keyboard('keyboardDidHide');
    expect(bottomSpace()).toEqual({ paddingBottom: 0 });
    // The same web view throughout: the page and what was typed survive.
    expect(nativeWebView()).toBe(webView);
  });
});
