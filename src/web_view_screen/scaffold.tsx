import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useKeyboardTop } from '../platform/keyboard';
import {
  initialSafeAreaInsets,
  SafeAreaReportingView,
} from '../platform/safe_area';
import { pagePadding } from './page_padding';

/**
 * The page: the whole screen, with no bars of its own. The web view keeps
 * clear of a camera cutout, which stays black as the system's own letterbox
 * would be, and of a shown keyboard, so a focused field stays in view.
 */
export function Scaffold({ children }: { children: ReactNode }): ReactNode {
  const [safeArea, setSafeArea] = useState(initialSafeAreaInsets);
  const [pageHeight, setPageHeight] = useState(0);
  const keyboardTop = useKeyboardTop();
  return (
    <SafeAreaReportingView
      style={[styles.page, pagePadding({ safeArea, pageHeight, keyboardTop })]}
      onInsetsChange={setSafeArea}
      onLayout={event => setPageHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </SafeAreaReportingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
});
