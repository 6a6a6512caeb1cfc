import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

// HACK: React Native sends this event on Android (AccessibilityInfo.js maps it
// to accessibilityServiceDidChange), but its TypeScript types leave it out.
// Remove the cast once the types list it (react-native#56708).
const SERVICE_CHANGED = 'accessibilityServiceChanged' as 'screenReaderChanged';

/**
 * Whether an accessibility service (TalkBack, Switch Access) is on, read when
 * asked. Such a service clicks through accessibility actions, which send no
 * touch at all.
 */
export function useAccessibilityService(): () => boolean {
  const isOn = useRef(false);

  useEffect(() => {
    // A change reported before the first answer arrives is the newer news.
    let known = false;
    const subscription = AccessibilityInfo.addEventListener(SERVICE_CHANGED, (enabled: boolean) => {
      known = true;
      isOn.current = enabled;
    });
    AccessibilityInfo.isAccessibilityServiceEnabled().then(
      (enabled) => {
        if (!known) {
          isOn.current = enabled;
        }
      },
      () => {},
    );
    return () => {
      known = true;
      subscription.remove();
    };
  }, []);

  return useCallback(() => isOn.current, []);
}
