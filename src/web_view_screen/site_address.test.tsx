import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { nativeLog } from '../../test/native_log';
import { handOverSlot } from '../../test/native_modules';
import { startUrl } from '../app_shell/app_constants';
import { MyApp } from '../app_shell/my_app';
import type { HandOver } from '../platform/inbound_links';
import {
  isSiteAddress,
  openingAtSetUp,
  openingFor,
  type HandedOver,
  type Opening,
} from './site_address';
import { WebViewScreen } from './web_view_screen';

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

  // The site's other hosts whose links Android opens in the app
  // (app.json's appLinkHosts): each exactly, as siteHost.
  it.each([
    [`https://${parentDomain}/world/`, true],
    [`https://m.${parentDomain}/world/`, true],
    [story, true],
    [`https://amp.${parentDomain}/world/`, false],
    [`https://${parentDomain}:8443/world/`, false],
    [`http://${parentDomain}/world/`, false],
  ])('%p, with other link hosts, is the site: %p', (address, taken) => {
    expect(
      isSiteAddress(address, startUrl, [parentDomain, `m.${parentDomain}`]),
    ).toBe(taken);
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
      const slot = handOverSlot();
      slot.put({ kind: 'link', url: address });
      await act(async () => {
        DeviceEventEmitter.emit('url', { url: address });
      });
      expect(commands()).toEqual(loaded);
      expect(created()).toHaveLength(1);
    },
  );

  it("loads a link to one of the site's other link hosts while the app runs", async () => {
    const bare = `https://${parentDomain}/world/`;
    await render(
      <WebViewScreen startUrl={startUrl} appLinkHosts={[parentDomain]} />,
    );
    handOverSlot().put({ kind: 'link', url: bare });
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: bare });
    });
    expect(commands()).toEqual([`command loadUrl(${bare})`]);
  });

  it('stops taking links when the screen goes', async () => {
    const app = await render(<MyApp />);
    await app.unmount();
    nativeLog.length = 0;
    handOverSlot().put({ kind: 'link', url: story });
    await act(async () => {
      DeviceEventEmitter.emit('url', { url: story });
    });
    expect(nativeLog).toEqual([]);
  });
});

describe('the one address set-up opens, newest hand-over first', () => {
  const page = (path: string) => new URL(path, startUrl).href;
  const [linked, tapped, handed, restored] = [
    page('/linked'),
    page('/tapped'),
    page('/handed'),
    page('/restored'),
  ];
  const other = 'https://evil.example/';
  const noArticle =
    'Notification without an article address: opening the start page';

  it.each<[string, Omit<HandedOver, 'startUrl'>, string, string | undefined]>([
    ['nothing handed over', {}, startUrl, undefined],
    ['a restored page', { restoredUrl: restored }, restored, undefined],
    ['a link', { linkUrl: linked }, linked, undefined],
    ['a tap', { notificationTap: { url: tapped } }, tapped, undefined],
    ['a tap without an article', { notificationTap: {} }, startUrl, noArticle],
    [
      'a link after the restored page',
      { restoredUrl: restored, handOver: { kind: 'link', url: handed } },
      handed,
      undefined,
    ],
    [
      "another site's link after the restored page",
      { restoredUrl: restored, handOver: { kind: 'link', url: other } },
      restored,
      undefined,
    ],
    [
      'a tap without an article after the restored page',
      { restoredUrl: restored, handOver: { kind: 'notification' } },
      startUrl,
      noArticle,
    ],
    [
      'a tap after the link the start was for',
      {
        linkUrl: linked,
        handOver: { kind: 'notification', url: tapped },
      },
      tapped,
      undefined,
    ],
  ])('%s', (_case, handedOver, address, logLine) => {
    // Another app asked for each page but the start page and a restored one.
    const askedFor = address !== startUrl && address !== restored;
    expect(openingAtSetUp({ startUrl, ...handedOver })).toEqual({
      address,
      logLine,
      ...(askedFor ? { askedFor } : {}),
    });
  });

  it.each<[string, HandOver, Opening]>([
    [
      'a link to the site',
      { kind: 'link', url: linked },
      { address: linked, askedFor: true },
    ],
    ['a link elsewhere', { kind: 'link', url: other }, {}],
    [
      'a tap with an article',
      { kind: 'notification', url: tapped },
      { address: tapped, askedFor: true },
    ],
    [
      'a tap with an address elsewhere',
      { kind: 'notification', url: other },
      {
        address: startUrl,
        logLine: `Notification article address is not the site's, opening the start page: ${other}`,
      },
    ],
  ])('while the app runs, %s', (_case, handOver, opening) => {
    expect(openingFor(handOver, startUrl)).toEqual(opening);
  });

  it('logs a long address clipped', () => {
    const long = `https://evil.example/${'a'.repeat(500)}`;
    const { logLine } = openingFor(
      { kind: 'notification', url: long },
      startUrl,
    );
    expect(logLine).toBe(
      `Notification article address is not the site's, opening the start page: ${long.slice(
        0,
        200,
      )}…`,
    );
  });
});
