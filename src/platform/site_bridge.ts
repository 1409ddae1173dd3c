import { DeviceEventEmitter, PermissionsAndroid, Platform } from 'react-native';

import NativeSorvaneSiteBridge from './NativeSorvaneSiteBridge';

/** A message from a main frame of the site's origins, as SiteBridge.kt sends it. */
export interface SiteMessage {
  readonly id: number;
  /** The frame's origin, as the web view reports it. */
  readonly origin: string;
  /** The message up to its first "\n". */
  readonly header: string;
  /** How many characters followed the "\n" (the file's base64), -1 for none. */
  readonly payloadLength: number;
}

/** SiteBridge.kt's event names. */
export const siteMessageEvent = 'SorvaneSiteMessage';
export const webViewDownloadEvent = 'SorvaneWebViewDownload';

/** Sets up the bridge for the web views made from now on. */
export function configureSiteBridge(
  objectName: string,
  originRules: readonly string[],
  script: string,
  maxMessageLength: number,
): void {
  NativeSorvaneSiteBridge?.configure(
    objectName,
    [...originRules],
    script,
    maxMessageLength,
  );
}

export interface SiteBridgeListeners {
  readonly onMessage: (message: SiteMessage) => void;
  /**
   * A blob: or data: download that reached the web view's own download
   * listener, which cannot take it (the address, cut short).
   */
  readonly onWebViewDownload: (address: string) => void;
}

export function subscribeToSiteBridge({
  onMessage,
  onWebViewDownload,
}: SiteBridgeListeners): () => void {
  const messages = DeviceEventEmitter.addListener(siteMessageEvent, onMessage);
  const downloads = DeviceEventEmitter.addListener(
    webViewDownloadEvent,
    (event: { url: string }) => onWebViewDownload(event.url),
  );
  return () => {
    messages.remove();
    downloads.remove();
  };
}

export function answerPage(messageId: number, reply: string): void {
  NativeSorvaneSiteBridge?.answer(messageId, reply);
}

/** True when the reader picked an app, false when they closed the sheet. */
export function shareText(
  subject: string | null,
  text: string,
): Promise<boolean> {
  return NativeSorvaneSiteBridge == null
    ? Promise.reject(new Error('No site bridge'))
    : NativeSorvaneSiteBridge.share(subject, text);
}

/** Android 10, from which an app adds to Downloads without a permission. */
const scopedStorageSdk = 29;

/**
 * Saves message `messageId`'s bytes in Downloads. Up to Android 9 that
 * needs the storage permission, which the reader is asked for first.
 */
export async function saveDownload(
  messageId: number,
  fileName: string,
  mimeType: string,
): Promise<void> {
  if (NativeSorvaneSiteBridge == null) {
    throw new Error('No site bridge');
  }
  if (
    (Platform.Version as number) < scopedStorageSdk &&
    (await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    )) !== PermissionsAndroid.RESULTS.GRANTED
  ) {
    throw new Error('Storage permission refused');
  }
  await NativeSorvaneSiteBridge.saveDownload(messageId, fileName, mimeType);
}
