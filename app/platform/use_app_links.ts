import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

/**
 * Links that open the app (React Native's IntentModule: the VIEW intent's
 * address). Returns the address the app was started with: null when none,
 * undefined until Android answers. Calls `onLink` for each link that reaches
 * the running app, which a new intent to the single-task activity brings.
 * `weighStart` may set the starting address aside (null) before it is used.
 * Off (`enabled` false), it asks nothing and hears nothing.
 */
export function useAppLinks(
  enabled: boolean,
  onLink: (url: string) => void,
  weighStart: (url: string) => string | null = (url) => url,
): string | null | undefined {
  const [initial, setInitial] = useState<string | null | undefined>(enabled ? undefined : null);

  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    let live = true;
    Linking.getInitialURL().then(
      (url) => live && setInitial(url === null || url === undefined ? null : weighStart(url)),
      () => live && setInitial(null),
    );
    return () => {
      live = false;
    };
  }, [enabled, weighStart]);

  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => onLink(url));
    return () => subscription.remove();
  }, [enabled, onLink]);

  return initial;
}
