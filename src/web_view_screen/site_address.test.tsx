import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeLog } from '../../test/native_log';
import { startUrl } from '../app_shell/app_constants';
import { MyApp } from '../app_shell/my_app';
import { isSiteAddress } from './site_address';

// Built from app.json's siteHost, so that the table holds for any host.
const host = new URL(startUrl).host;
const parentDomain = host.slice(host.indexOf('.') + 1);
const story = `https://${host}/world/2026/12/19/story?utm_source=wa#top`;

describe('the addresses Android may hand the app', () => {
  it.each([
    [story, true],
    [`https://${host}/`, true],
    [`https://${host}/search?q=news desk`, true],
    [`http://${host}/world/`, false],
    [`https://${parentDomain}/world/`, false],
    [`https://news.${host}/world/`, false],
    [`https://${host}.evil.example/world/`, false],
    [`https://evil.example/${host}/`, false],
    [`https://reader@${host}/world/`, false],
    [`https://${host}@evil.example/`, false],
    [`https://${host}:8443/world/`, false],
    [`https://${host}:443/world/`, false],
    [`https://${host.toUpperCase()}/world/`, false],
    [`intent://${host}/#Intent;scheme=https;end`, false],
    // eslint-disable-next-line no-script-url -- a hostile address under test
    ['javascript:alert(document.cookie)', false],
    ['file:///data/local/tmp/', false],
    [`${host}/world/`, false],
    ['', false],
  ])('%p is the site: %p', (address, taken) => {
    expect(isSiteAddress(address, startUrl)).toBe(taken);
  });
});

describe('what the app opens', () => {
  const created = () =>
    nativeLog.filter(line => line.startsWith('RNCWebView created with'));
  const commands = () => nativeLog.filter(line => line.startsWith('command '));
  const foreign = 'https://evil.example/';

  it.each([
    ['a plain launch', {}, startUrl],
    ['a start for a link to the site', { linkUrl: story }, story],
    ['a start for any other link', { linkUrl: foreign }, startUrl],
    ['a recreation with a page of the site', { restoredUrl: story }, story],
    ['a recreation with any other page', { restoredUrl: foreign }, startUrl],
  ])(
    '%s: the first render creates the web view there, loading nothing before',
    async (_case, props, opened) => {
      await render(<MyApp {...props} />);
      expect(created()).toEqual([`RNCWebView created with ${opened}`]);
      expect(commands()).toEqual([]);
    },
  );

  it.each([
    [story, [`command loadUrl(${story})`]],
    [foreign, []],
    ['whatsapp://send?text=hi', []],
  ])(
    'a link tapped elsewhere while the app runs, %p, loads: %p',
    async (address, loaded) => {
      await render(<MyApp />);
      await act(async () => {
        DeviceEventEmitter.emit('url', { url: address });
      });
      expect(commands()).toEqual(loaded);
      expect(created()).toHaveLength(1);
    },
  );

  it('stops taking links when the screen goes', async () => {
    const app = await render(<MyApp />);
    await app.unmount();
    nativeLog.length = 0;
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: story });
    });
    expect(nativeLog).toEqual([]);
  });
});
