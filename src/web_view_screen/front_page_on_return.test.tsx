// The front page reloaded on the reader's return, through the app as it is
// built (app.json's refreshAfterMinutes) and react-native-webview's real
// JavaScript over its native side's stand-in.
import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { handOverSlot } from '../../test/native_modules';
import {
  moveAppTo,
  pageFailed,
  pageFinished,
  reportAddressChange,
  reportLoadStart,
} from '../../test/web_view_host';
import { refreshAfterMs, startUrl } from '../app_shell/app_constants';
import { MyApp } from '../app_shell/my_app';

const article = `${startUrl}world/2026/12/20/breaking`;
const commands = () => nativeLog.filter(line => line.startsWith('command '));

let now: number;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The reader leaves the app for `ms` and comes back. */
async function away(ms: number) {
  await moveAppTo('background');
  now += ms;
  await moveAppTo('active');
}

describe('a reader who comes back', () => {
  it('after refreshAfterMinutes to the start page sees it reloaded, history kept', async () => {
    await render(<MyApp />);
    await pageFinished(startUrl);
    await away(refreshAfterMs);
    // The web view's reload, not a new load: back still walks the same pages.
    expect(commands()).toEqual(['command reload()']);
  });

  it('sooner, sees the page as it was', async () => {
    await render(<MyApp />);
    await pageFinished(startUrl);
    await away(refreshAfterMs - 1);
    expect(commands()).toEqual([]);
  });

  it('to the start page after a jump within it, sees it reloaded', async () => {
    await render(<MyApp />);
    await pageFinished(startUrl);
    await reportAddressChange(`${startUrl}#top-stories`);
    await away(refreshAfterMs);
    expect(commands()).toEqual(['command reload()']);
  });

  it('to an article they moved to, sees it as it was', async () => {
    await render(<MyApp />);
    await pageFinished(startUrl);
    await reportLoadStart(article, true);
    await pageFinished(article);
    await away(3 * refreshAfterMs);
    expect(commands()).toEqual([]);
  });

  it('to a start page that failed, gets the failed page’s one reload', async () => {
    await render(<MyApp />);
    await pageFailed(startUrl);
    await away(refreshAfterMs);
    expect(commands()).toEqual(['command reload()']);
  });

  it.each([
    ['a notification tap', { kind: 'notification', url: article }],
    ['a link to the site', { kind: 'link', url: article }],
  ])('with %s, sees its page, not the reload', async (_case, handOver) => {
    await render(<MyApp />);
    await pageFinished(startUrl);
    await moveAppTo('background');
    now += refreshAfterMs;
    handOverSlot().put(handOver);
    await moveAppTo('active');
    expect(commands()).toEqual([`command loadUrl(${article})`]);
  });
});
