import { AppState } from 'react-native';
import SystemNavigationBar from 'react-native-system-navigation-bar';

// Requests go out without waiting, and a failed request is not caught: the
// screen works the same whether the bars obey or not.
//
// Android forgets the mode: up to Android 10 it clears the hide flags when
// another window takes the focus (Home, a hand-off to another app, a dialog
// of the page's), and a recreated window starts with its own. So the last
// requested mode is asked for again each time the app comes back to the
// foreground or its window regains the focus. That restores what the app
// asked for; it is not a watch on the bars, and bars the reader swipes in are
// left to the system.

type SystemUiMode = 'fullScreen' | 'edgeToEdge';

// The mode last asked for; read only by the listeners, which the first
// request starts.
let requestedMode: SystemUiMode = 'fullScreen';
let listening = false;

/**
 * Hides the status and navigation bars. A swipe from the edge shows them
 * over the page for a moment, and the system hides them again: the page is
 * drawn edge to edge, so bars that stayed would cover it.
 */
export function hideSystemBars(): void {
  setSystemUiMode('fullScreen');
}

/** Shows both bars with the app drawn behind them. */
export function showSystemBarsEdgeToEdge(): void {
  setSystemUiMode('edgeToEdge');
}

function setSystemUiMode(mode: SystemUiMode): void {
  requestedMode = mode;
  applyMode(mode);
  if (!listening) {
    listening = true;
    AppState.addEventListener('change', state => {
      if (state === 'active') {
        applyMode(requestedMode);
      }
    });
    AppState.addEventListener('focus', () => applyMode(requestedMode));
  }
}

function applyMode(mode: SystemUiMode): void {
  if (mode === 'fullScreen') {
    void SystemNavigationBar.setImmersive('sticky');
  } else {
    void SystemNavigationBar.setEdgeToEdge(true);
    void SystemNavigationBar.show('both');
  }
  // The page is light: bars shown over it, for a moment or for good, need
  // dark icons whatever the system's dark mode says.
  void SystemNavigationBar.setBarStyle('dark', 'both');
}
