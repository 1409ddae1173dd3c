import { act, render } from '@testing-library/react-native';

import { reportHistory } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { parseUri } from '../links/uri';
import { WebViewController } from '../platform/web_view_controller';
import { WebViewWidget } from '../platform/web_view_widget';
import { DeadRendererRecovery } from './dead_renderer_recovery';
import { crashLoopWindowMs } from './renderer_recovery';

const story = `${startUrl}world/story`;

describe('the recovery from a dead renderer, on its own', () => {
  let now: number;
  beforeEach(() => {
    now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  it('counts the window from the last recovery, not the first', async () => {
    const controller = new WebViewController();
    controller.loadRequest(parseUri(startUrl));
    await render(<WebViewWidget controller={controller} />);
    const recovery = new DeadRendererRecovery(startUrl);
    const dies = async (after: number) => {
      now += after;
      await reportHistory(story, true);
      await act(async () => recovery.recover(controller));
      return controller.getInstance().startAddress;
    };
    const soon = crashLoopWindowMs - 1;
    expect(await dies(0)).toBe(story);
    expect(await dies(soon)).toBe(startUrl);
    // Longer than the window after the first recovery, within it after the second.
    expect(await dies(soon)).toBe(startUrl);
    expect(await dies(crashLoopWindowMs)).toBe(story);
  });
});
