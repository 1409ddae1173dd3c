import { AppState } from 'react-native';

export function isInForeground(): boolean {
  return AppState.currentState === 'active';
}

/** Calls `listener` each time the app comes to the foreground or leaves it. */
export function subscribeToForeground(
  listener: (foreground: boolean) => void,
): () => void {
  const subscription = AppState.addEventListener('change', state =>
    listener(state === 'active'),
  );
  return () => subscription.remove();
}
