import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

interface BackInterceptionScopeProps {
  /** Answers whether the back action may leave the screen. */
  readonly onWillPop: () => Promise<boolean>;
  readonly children: ReactNode;
}

/**
 * BackHandler listeners must answer synchronously, so every press is taken
 * at once and, when `onWillPop` later allows it, the default back handling
 * (which leaves the app) runs.
 */
export function BackInterceptionScope({
  onWillPop,
  children,
}: BackInterceptionScopeProps): ReactNode {
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        void onWillPop().then(mayLeave => {
          if (mayLeave) {
            BackHandler.exitApp();
          }
        });
        return true;
      },
    );
    return () => subscription.remove();
  }, [onWillPop]);
  return children;
}
