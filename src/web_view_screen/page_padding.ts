import type { EdgeInsets } from '../platform/safe_area';

export interface PageSpace {
  /** Where the system's cutouts and bars that stay reach into the page. */
  readonly safeArea: EdgeInsets;
  /** The page's height, in the same points as the keyboard's position. */
  readonly pageHeight: number;
  /** The top of the on-screen keyboard, if it is shown. */
  readonly keyboardTop: number | undefined;
}

export interface PagePadding {
  readonly paddingTop: number;
  readonly paddingRight: number;
  readonly paddingBottom: number;
  readonly paddingLeft: number;
}

/**
 * The space the web view leaves free: a camera cutout (with the bars hidden,
 * the only inset there is), and at the bottom whichever reaches further, an
 * inset or the keyboard with anything beneath it.
 */
export function pagePadding({
  safeArea,
  pageHeight,
  keyboardTop,
}: PageSpace): PagePadding {
  const keyboardSpace =
    keyboardTop === undefined ? 0 : Math.max(0, pageHeight - keyboardTop);
  return {
    paddingTop: safeArea.top,
    paddingRight: safeArea.right,
    paddingBottom: Math.max(safeArea.bottom, keyboardSpace),
    paddingLeft: safeArea.left,
  };
}
