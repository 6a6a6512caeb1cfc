import { useCallback, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { TouchActivation } from '../lib/activation';
import type { Activation } from './launcher';
import { useAccessibilityService } from './use_accessibility_service';

/**
 * The person's say-so for launching other apps, as Chrome asks for it: a touch
 * that ended on the web view in the last five seconds, one launch per touch,
 * with the app in front. React Native's root sends every touch to JavaScript
 * before the web view handles it, so `onTouchEnd` on a view around the web
 * view sees each tap; a scroll ends in a touch cancel instead, which is no
 * say-so. With an accessibility service on, clicks send no touch, and the app
 * being in front is enough.
 */
export function useUserActivation(): { onTouchEnd: () => void; activation: Activation } {
  const [touches] = useState(() => new TouchActivation());
  const isServiceOn = useAccessibilityService();

  const onTouchEnd = useCallback(() => touches.touchEnded(Date.now()), [touches]);

  const activation = useMemo<Activation>(
    () => ({
      take(requestedAt) {
        if (AppState.currentState !== 'active') {
          return undefined;
        }
        if (isServiceOn()) {
          return { giveBack() {} };
        }
        const touch = touches.take(requestedAt);
        return touch === undefined ? undefined : { giveBack: () => touches.giveBack(touch) };
      },
    }),
    [touches, isServiceOn],
  );

  return { onTouchEnd, activation };
}
