import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { pageLifecycle } from '../platform/page_lifecycle';

/**
 * Calls `onVisible` each time the screen becomes visible: when it is first
 * shown, when a screen pushed over it closes, and when the student comes back
 * to the app (from the background or from the in-app browser) while it is the
 * screen in front. Closing a dialog does not count.
 */
export function usePageVisible(onVisible: () => void): void {
  const latest = useRef(onVisible);
  useLayoutEffect(() => {
    latest.current = onVisible;
  });
  const focused = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      latest.current();
      return () => {
        focused.current = false;
      };
    }, []),
  );

  useEffect(
    () =>
      pageLifecycle.onReturnToApp(() => {
        if (focused.current) latest.current();
      }),
    [],
  );
}
