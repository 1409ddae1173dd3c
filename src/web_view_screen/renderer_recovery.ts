/** A renderer that dies again this soon after a recovery is not given the same page. */
export const crashLoopWindowMs = 30_000;

export interface RendererDeath {
  readonly startUrl: string;
  /** The page that was showing, if the web view had told. */
  readonly currentUrl: string | undefined;
  /** When the web view was last replaced after a death, if ever. */
  readonly lastRecoveryAt: number | undefined;
  readonly now: number;
}

/** The address a fresh web view opens after the renderer died. */
export function addressAfterRendererDeath({
  startUrl,
  currentUrl,
  lastRecoveryAt,
  now,
}: RendererDeath): string {
  const diedSoonAfterRecovery =
    lastRecoveryAt !== undefined && now - lastRecoveryAt < crashLoopWindowMs;
  if (diedSoonAfterRecovery || currentUrl === undefined) {
    return startUrl;
  }
  return currentUrl;
}
