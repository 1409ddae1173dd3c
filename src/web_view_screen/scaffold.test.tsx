import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeWebView } from '../../test/web_view_host';
import { pagePadding } from './page_padding';
import { startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from './web_view_screen';

const none = { top: 0, right: 0, bottom: 0, left: 0 };
const portraitNotch = { ...none, top: 32 };

// A phone whose window was laid out, with a notch, before JavaScript started.
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => {
    const notch = { top: 32, right: 0, bottom: 0, left: 0 };
    const metrics = {
      insets: notch,
      verticalCornerAdaptedInsets: notch,
      horizontalCornerAdaptedInsets: notch,
      frame: { x: 0, y: 0, width: 400, height: 800 },
    };
    return {
      __esModule: true,
      default: { getConstants: () => ({ initialWindowMetrics: metrics }) },
    };
  },
);

describe('the space the web view leaves free', () => {
  it.each([
    ['no cutout, no keyboard', none, undefined, [0, 0, 0, 0]],
    ['a notch at the top', portraitNotch, undefined, [32, 0, 0, 0]],
    [
      'a notch on the left, in landscape',
      { ...none, left: 30 },
      undefined,
      [0, 0, 0, 30],
    ],
    ['the keyboard, no bar beneath it', none, 480, [0, 0, 320, 0]],
    // The bar's inset counts under the keyboard, not beside it.
    [
      'the keyboard above a navigation bar',
      { ...none, bottom: 48 },
      480,
      [0, 0, 320, 0],
    ],
    [
      'a bar that reaches further than the keyboard',
      { ...none, bottom: 48 },
      780,
      [0, 0, 48, 0],
    ],
    ['a keyboard reported below the page', none, 900, [0, 0, 0, 0]],
  ])('%s', (_case, safeArea, keyboardTop, [top, right, bottom, left]) => {
    expect(pagePadding({ safeArea, pageHeight: 800, keyboardTop })).toEqual({
      paddingTop: top,
      paddingRight: right,
      paddingBottom: bottom,
      paddingLeft: left,
    });
  });
});

describe('the page on a phone', () => {
  const page = () => {
    const views = screen.container.queryAll(
      node => node.type === 'RNCSafeAreaProvider',
    );
    expect(views).toHaveLength(1);
    return views[0]!;
  };
  const padding = () => {
    const style = Object.assign({}, ...[page().props.style].flat(3));
    return [
      style.paddingTop,
      style.paddingRight,
      style.paddingBottom,
      style.paddingLeft,
    ];
  };
  const insets = (value: typeof none) =>
    fireEvent(page(), 'insetsChange', {
      nativeEvent: {
        insets: value,
        frame: { x: 0, y: 0, width: 400, height: 800 },
      },
    });
  const keyboard = (
    event: 'keyboardDidShow' | 'keyboardDidHide',
    { screenY, height }: { screenY: number; height: number },
  ) =>
    act(async () => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY, width: 400 },
      });
    });

  beforeEach(async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await fireEvent(page(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
  });

  it('keeps the web view out of the camera cutout from the first frame, on black', async () => {
    expect(padding()).toEqual([32, 0, 0, 0]);
    // Turned to landscape, the cutout is on a side.
    await insets({ ...none, right: 32 });
    expect(padding()).toEqual([0, 32, 0, 0]);
    expect(
      Object.assign({}, ...[page().props.style].flat(3)).backgroundColor,
    ).toBe('black');
  });

  it('keeps a focused field above the keyboard, and above a navigation bar beneath it', async () => {
    const webView = nativeWebView();
    await insets(none);
    await keyboard('keyboardDidShow', { screenY: 480, height: 320 });
    expect(padding()).toEqual([0, 0, 320, 0]);
    // With a bar showing, React Native reports the keyboard's height above it.
    await insets({ ...none, bottom: 48 });
    await keyboard('keyboardDidShow', { screenY: 480, height: 272 });
    expect(padding()).toEqual([0, 0, 320, 0]);
    await keyboard('keyboardDidHide', { screenY: 800, height: 0 });
    expect(padding()).toEqual([0, 0, 48, 0]);
    // The same web view throughout: the page and what was typed survive.
    expect(nativeWebView()).toBe(webView);
  });
});
