import { AppState, Linking } from 'react-native';

import NativeSorvaneHandOver from './NativeSorvaneHandOver';

/** What Android handed the app: a link tapped elsewhere, or a tap on one of its notifications. */
export type HandOver =
  | { readonly kind: 'link'; readonly url: string }
  | { readonly kind: 'notification'; readonly url?: string };

/**
 * Takes the newest link or notification tap that reached the running
 * activity and was not taken yet (each is taken once), or undefined.
 */
export function takeHandOver(): HandOver | undefined {
  const handOver = NativeSorvaneHandOver?.take() ?? null;
  if (handOver === null) {
    return undefined;
  }
  if (handOver.kind === 'link' && handOver.url !== undefined) {
    return { kind: 'link', url: handOver.url };
  }
  if (handOver.kind === 'notification') {
    return handOver.url === undefined
      ? { kind: 'notification' }
      : { kind: 'notification', url: handOver.url };
  }
  return undefined;
}

/**
 * Calls `onHandOver` with each link or notification tap that reaches the
 * running app, taken at once now (it may have come before this listened)
 * and whenever Android may have delivered one: React Native's 'url' event
 * for a link, and every return of the activity to the foreground, which
 * Android brings about after each new intent. Returns the unsubscribe
 * function.
 */
export function subscribeToHandOvers(
  onHandOver: (handOver: HandOver) => void,
): () => void {
  const collect = (): void => {
    const handOver = takeHandOver();
    if (handOver !== undefined) {
      onHandOver(handOver);
    }
  };
  const subscriptions = [
    Linking.addEventListener('url', collect),
    AppState.addEventListener('change', state => {
      if (state === 'active') {
        collect();
      }
    }),
  ];
  collect();
  return () => subscriptions.forEach(subscription => subscription.remove());
}
