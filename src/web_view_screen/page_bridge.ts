import type { SiteHosts } from '../links/site_hosts';
import { isSiteOrigin } from '../links/site_origins';
import type { SiteMessage } from '../platform/site_bridge';
import {
  notHandedOverLine,
  notTheSite,
  pageReply,
  readPageMessage,
  shareCanceled,
  shareFailed,
  shareInProgress,
  type PageError,
} from './page_messages';

/** What the bridge asks of the platform (src/platform/site_bridge.ts). */
export interface PageBridgePlatform {
  readonly answerPage: (messageId: number, reply: string) => void;
  readonly shareText: (
    subject: string | null,
    text: string,
  ) => Promise<boolean>;
  readonly saveDownload: (
    messageId: number,
    fileName: string,
    mimeType: string,
  ) => Promise<void>;
  readonly print: (line: string) => void;
}

/**
 * Answers the site's pages: a share opens Android's share sheet, one at a
 * time; a generated file is saved in Downloads. Every message is answered,
 * which frees what the native side holds for it.
 */
export class PageBridge {
  private _sharing = false;

  constructor(
    private readonly _site: SiteHosts,
    private readonly _platform: PageBridgePlatform,
  ) {}

  readonly handleMessage = (message: SiteMessage): void => {
    const { id, origin, header, payloadLength } = message;
    const answer = (error?: PageError) =>
      this._platform.answerPage(id, pageReply(id, error));
    if (!isSiteOrigin(origin, this._site)) {
      answer(notTheSite);
      return;
    }
    const request = readPageMessage(header, payloadLength);
    switch (request.kind) {
      case 'refuse':
        if (request.line !== undefined) {
          this._platform.print(request.line);
        }
        answer(request.error);
        return;
      case 'share':
        if (this._sharing) {
          answer(shareInProgress);
          return;
        }
        this._sharing = true;
        this._platform.shareText(request.subject, request.text).then(
          picked => {
            this._sharing = false;
            answer(picked ? undefined : shareCanceled);
          },
          () => {
            this._sharing = false;
            answer(shareFailed);
          },
        );
        return;
      case 'download':
        this._platform
          .saveDownload(id, request.fileName, request.mimeType)
          .then(
            () => answer(),
            (error: unknown) => {
              this._platform.print(
                `Download failed: ${request.fileName}: ${String(error)}`,
              );
              answer({ name: 'AbortError', message: 'Download failed' });
            },
          );
        return;
    }
  };

  readonly handleWebViewDownload = (address: string): void => {
    this._platform.print(notHandedOverLine(address, this._site));
  };
}
