import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Where the on-screen keyboard begins, from the top of the screen, while it
 * is shown; undefined while it is hidden. Drawn edge to edge, the window no
 * longer shrinks for the keyboard by itself.
 *
 * The top edge rather than the reported height: React Native reports the
 * height above any navigation bar that is showing, while the page must clear
 * the keyboard and the bar beneath it alike.
 */
export function useKeyboardTop(): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      setTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () =>
      setTop(undefined),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}
