import SystemNavigationBar from 'react-native-system-navigation-bar';

// Requests go out without waiting, and a failed request is not caught: the
// screen works the same whether the bars obey or not.

/** Hides the status and navigation bars; bars the user swipes back in stay. */
export function hideSystemBars(): void {
  void SystemNavigationBar.hide('both');
}

/** Shows both bars with the app drawn behind them. */
export function showSystemBarsEdgeToEdge(): void {
  void SystemNavigationBar.setEdgeToEdge(true);
  void SystemNavigationBar.show('both');
}
