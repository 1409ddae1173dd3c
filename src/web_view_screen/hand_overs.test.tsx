import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { handOverSlot } from '../../test/native_modules';
import { moveAppTo } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import type { Uri } from '../links/uri';
import { HandOvers } from './hand_overs';

const page = (path: string) => new URL(path, startUrl).href;

describe('the hand-over of links and taps, on its own', () => {
  function handOvers() {
    const opened: string[] = [];
    const unit = new HandOvers(startUrl, (uri: Uri) => opened.push(uri.href));
    return { unit, opened };
  }

  it('opens each one from listen to dispose: one waiting, then as they come', async () => {
    const slot = handOverSlot();
    const { unit, opened } = handOvers();
    slot.put({ kind: 'link', url: page('/waiting') });
    unit.listen();
    slot.put({ kind: 'notification', url: page('/article') });
    await moveAppTo('active');
    slot.put({ kind: 'link', url: page('/tapped') });
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: page('/tapped') });
    });
    unit.dispose();
    slot.put({ kind: 'link', url: page('/after') });
    await moveAppTo('active');
    expect(opened).toEqual([
      page('/waiting'),
      page('/article'),
      page('/tapped'),
    ]);
  });

  it('takes at set-up the hand-over waiting, which listen then no longer finds', () => {
    const slot = handOverSlot();
    const { unit, opened } = handOvers();
    slot.put({ kind: 'link', url: page('/waiting') });
    expect(
      unit.addressAtSetUp({ restoredUrl: page('/restored') }).uri.href,
    ).toBe(page('/waiting'));
    unit.listen();
    unit.dispose();
    expect(opened).toEqual([]);
  });
});
