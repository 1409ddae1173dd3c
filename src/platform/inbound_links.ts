import { Linking } from 'react-native';

/**
 * Calls `onLink` with the address of each link that Android hands the app
 * while it runs (the activity is single-task, so a tapped link to the site
 * comes to the running app). Returns the unsubscribe function.
 */
export function subscribeToInboundLinks(
  onLink: (address: string) => void,
): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) =>
    onLink(url),
  );
  return () => subscription.remove();
}
