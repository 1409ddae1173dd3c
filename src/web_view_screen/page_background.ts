/**
 * The one light colour of everything the reader sees before the page paints:
 * the launch window (`@color/page_background`, the theme's window background
 * and, from Android 12, its splash screen), the page area and the web view.
 */
export const pageBackgroundColor = '#FFFFFF';
