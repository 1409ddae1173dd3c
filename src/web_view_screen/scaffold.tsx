import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardHeight } from '../platform/keyboard_height';

/**
 * The page: the whole screen, no bars or safe-area padding of its own. Only
 * a shown keyboard takes space from it, so a focused field stays in view.
 */
export function Scaffold({ children }: { children: ReactNode }): ReactNode {
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={[styles.page, { paddingBottom: keyboardHeight }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
