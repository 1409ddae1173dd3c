import type { ReactNode } from 'react';

import { WebViewScreen } from '../web_view_screen/web_view_screen';
import { startUrl } from './app_constants';

/**
 * The root of the user interface. The frame's title is Android's app label
 * and its theme and locale are Android resources; what is left is the home
 * screen.
 */
export function MyApp(): ReactNode {
  return <WebViewScreen startUrl={startUrl} />;
}
