import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaListener,
} from 'react-native-safe-area-context';

/** How far, in points, what the system keeps for itself reaches in from each edge. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets when JavaScript started, if the window had been laid out by then. */
export const initialSafeAreaInsets: EdgeInsets =
  initialWindowMetrics?.insets ?? noInsets;

interface SafeAreaReportingViewProps {
  readonly style: StyleProp<ViewStyle>;
  /**
   * The display cutouts, and any system bars that are showing for good, as
   * far as they overlap this view. Bars swiped in for a moment over a
   * full-screen window are drawn over it and not reported.
   */
  readonly onInsetsChange: (insets: EdgeInsets) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly children: ReactNode;
}

/** A view that tells where the system's cutouts and bars overlap it. */
export function SafeAreaReportingView({
  style,
  onInsetsChange,
  onLayout,
  children,
}: SafeAreaReportingViewProps): ReactNode {
  return (
    <SafeAreaListener
      style={style}
      onLayout={onLayout}
      onChange={({ insets }) => onInsetsChange(insets)}
    >
      {children}
    </SafeAreaListener>
  );
}
