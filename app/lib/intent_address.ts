// Android's intent addresses, read the way Chrome reads them (Intent.parseUri):
//
//   intent://HOST/PATH?QUERY#Intent;scheme=S;package=P;S.browser_fallback_url=U;end
//
// Pure: no React Native.

export type IntentAddress = {
  /** `S://HOST/PATH?QUERY`, when the address names a scheme and has data. */
  target?: string;
  /** The app's package name, when it is a valid one. */
  package?: string;
  /** The decoded browser fallback, as the page gave it: not yet checked. */
  fallbackUrl?: string;
};

const PREFIX = 'intent:';
const FRAGMENT = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function decode(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

/** The parts of an intent address that matter here, or undefined when it is malformed. */
export function parseIntentAddress(text: string): IntentAddress | undefined {
  if (!text.toLowerCase().startsWith(PREFIX)) {
    return undefined;
  }
  const start = text.lastIndexOf('#');
  if (start < 0 || !text.startsWith(FRAGMENT, start)) {
    return undefined;
  }

  const extras = new Map<string, string>();
  let at = start + FRAGMENT.length;
  while (!text.startsWith('end', at)) {
    const semicolon = text.indexOf(';', at);
    if (semicolon < 0) {
      // Android's "uri end not found".
      return undefined;
    }
    const part = text.slice(at, semicolon);
    const equals = part.indexOf('=');
    const value = decode(equals < 0 ? '' : part.slice(equals + 1));
    if (value === undefined) {
      return undefined;
    }
    extras.set(equals < 0 ? part : part.slice(0, equals), value);
    at = semicolon + 1;
  }

  const scheme = extras.get('scheme');
  const data = text.slice(PREFIX.length, start);
  const pkg = extras.get('package');
  return {
    ...(scheme !== undefined && SCHEME.test(scheme) && data !== ''
      ? { target: `${scheme.toLowerCase()}:${data}` }
      : {}),
    ...(pkg !== undefined && PACKAGE.test(pkg) ? { package: pkg } : {}),
    ...(extras.has('S.browser_fallback_url') ? { fallbackUrl: extras.get('S.browser_fallback_url') } : {}),
  };
}
