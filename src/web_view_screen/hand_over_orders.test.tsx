// A link or a notification tap reaches the activity in one of several
// orders (the activity's launch intent, onNewIntent before or after
// JavaScript sets up and listens, with or without React Native's 'url'
// event); each must open its page once. The orders follow
// ReactActivity.onNewIntent and ReactHostImpl.onNewIntent (react-native
// ReactAndroid) and Activity.onNewIntent in AOSP: the activity is paused
// before a new intent and resumed after it.

import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeLog } from '../../test/native_log';
import { handOverModule, handOverSlot } from '../../test/native_modules';
import { moveAppTo } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { MyApp, type MyAppProps } from '../app_shell/my_app';

const page = (path: string) => new URL(path, startUrl).href;
const link = page('/world/2026/12/20/link');
const restored = page('/sport/restored');
const created = () =>
  nativeLog.filter(line => line.startsWith('RNCWebView created with'));
const loads = () => nativeLog.filter(line => line.startsWith('command '));

type Step =
  | 'onNewIntent'
  | 'set-up'
  | 'url event'
  | 'resumed'
  | 'onNewIntent, no url event';

describe('a link handed over, whatever the order of events', () => {
  it.each<[string, MyAppProps, Step[], string, string[]]>([
    ['a cold start for the link', { linkUrl: link }, ['set-up'], link, []],
    [
      'while the app runs',
      {},
      ['set-up', 'onNewIntent', 'url event', 'resumed'],
      startUrl,
      [link],
    ],
    [
      'to an activity recreated after its process was killed',
      { restoredUrl: restored },
      ['onNewIntent', 'set-up', 'resumed'],
      link,
      [],
    ],
    [
      'before React Native has a context (no url event)',
      { restoredUrl: restored },
      ['set-up', 'onNewIntent, no url event', 'resumed'],
      restored,
      [link],
    ],
    [
      'with the url event before JavaScript listens',
      {},
      ['onNewIntent', 'url event', 'set-up'],
      link,
      [],
    ],
  ])('%s', async (_case, props, steps, firstPage, loaded) => {
    const slot = handOverSlot();
    const deliver = async (step: Step) => {
      if (step === 'set-up') {
        await render(<MyApp {...props} />);
      } else if (step === 'url event') {
        await act(async () => {
          DeviceEventEmitter.emit('url', { url: link });
        });
      } else if (step === 'resumed') {
        await moveAppTo('active');
      } else {
        slot.put({ kind: 'link', url: link });
      }
    };
    for (const step of steps) {
      await deliver(step);
    }
    expect(created()).toEqual([`RNCWebView created with ${firstPage}`]);
    expect(loads()).toEqual(loaded.map(url => `command loadUrl(${url})`));
  });

  it('opens one that arrives between set-up and the subscription', async () => {
    handOverModule.take
      .mockReturnValueOnce(null)
      .mockReturnValueOnce({ kind: 'link', url: link });
    await render(<MyApp />);
    expect(created()).toEqual([`RNCWebView created with ${startUrl}`]);
    expect(loads()).toEqual([`command loadUrl(${link})`]);
  });

  it('opens only the newest of two that came before JavaScript took one', async () => {
    await render(<MyApp />);
    const slot = handOverSlot();
    const older = page('/older');
    slot.put({ kind: 'link', url: older });
    slot.put({ kind: 'link', url: link });
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: older });
      DeviceEventEmitter.emit('url', { url: link });
    });
    await moveAppTo('active');
    expect(loads()).toEqual([`command loadUrl(${link})`]);
  });

  it('takes nothing after the screen has gone', async () => {
    const app = await render(<MyApp />);
    await app.unmount();
    handOverSlot().put({ kind: 'link', url: link });
    await moveAppTo('active');
    expect(handOverModule.take).toHaveBeenCalledTimes(2);
  });
});

describe('a hand-over the app cannot read', () => {
  it.each([
    ['a link without an address', { kind: 'link' }],
    ['an unknown kind', { kind: 'share', url: link }],
  ])('%s opens nothing', async (_case, handOver) => {
    handOverModule.take.mockReturnValueOnce(handOver);
    await render(<MyApp />);
    handOverSlot().put(handOver);
    await moveAppTo('active');
    expect(created()).toEqual([`RNCWebView created with ${startUrl}`]);
    expect(loads()).toEqual([]);
  });
});
