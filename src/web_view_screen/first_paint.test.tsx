import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  nativeWebView,
  renderProcessGone,
  reportHistory,
} from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { WebViewController } from '../platform/web_view_controller';
import { WebViewWidget } from '../platform/web_view_widget';
import { pageBackgroundColor } from './page_background';
import { WebViewScreen } from './web_view_screen';

type HostNode = ReturnType<typeof nativeWebView>;

const backgroundOf = (node: HostNode) =>
  StyleSheet.flatten(node.props.style)?.backgroundColor as string | undefined;

/** The host views from the screen's root down to the native web view. */
function pathToWebView(): HostNode[] {
  const path: HostNode[] = [];
  for (let node: HostNode | null = nativeWebView(); node; node = node.parent) {
    path.unshift(node);
  }
  return path.filter(node => node !== screen.container);
}

// react-native-webview makes the native web view transparent
// (RNCWebViewWrapper) and paints its host view and container with the
// styles it is given: what the reader sees until the page paints.
describe('the first paint', () => {
  it('is one light, opaque colour', () => {
    expect(pageBackgroundColor).toMatch(/^#[0-9A-F]{6}$/);
    const channels = [1, 3, 5].map(i =>
      parseInt(pageBackgroundColor.slice(i, i + 2), 16),
    );
    expect(Math.min(...channels)).toBeGreaterThanOrEqual(0xe0);
  });

  it.each([
    ['the web view', () => nativeWebView()],
    ['the page area around it', () => nativeWebView().parent!],
  ])('paints %s in that colour', async (_case, layer) => {
    await render(<WebViewScreen startUrl={startUrl} />);
    expect(backgroundOf(layer())).toBe(pageBackgroundColor);
  });

  it('sets no other colour but the black of the cutout band', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    const [page, ...inside] = pathToWebView();
    expect(backgroundOf(page!)).toBe('black');
    expect(inside.map(backgroundOf)).toEqual(
      inside.map(() => pageBackgroundColor),
    );
  });

  it('paints a web view that replaces a dead one the same', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}world/story`, true);
    await renderProcessGone();
    const [, ...inside] = pathToWebView();
    expect(inside.map(backgroundOf)).toEqual(
      inside.map(() => pageBackgroundColor),
    );
  });

  it("keeps the library's own white for a web view given no colour", async () => {
    await render(<WebViewWidget controller={new WebViewController()} />);
    expect(backgroundOf(nativeWebView())).toBe('#ffffff');
  });
});
