import { followLinkScript } from './page_scripts';

/** Runs a script as the page's engine would, against a page whose location records assignments. */
function runInPage(script: string): { assigned: string[]; result: unknown; hacked: unknown } {
  const assigned: string[] = [];
  const window: Record<string, unknown> = { location: { assign: (url: string) => assigned.push(url) } };
  const result = new Function('window', `with (window) { return eval(${JSON.stringify(script)}); }`)(window);
  return { assigned, result, hacked: window.hacked };
}

describe('followLinkScript', () => {
  test.each([
    'https://example.com/");window.hacked=("',
    "https://example.com/');window.hacked=('",
    'https://example.com/</script><script>window.hacked=1</script>',
    'https://example.com/\u2028window.hacked=1\u2029',
    'https://example.com/`${window.hacked=1}`',
    'https://example.com/\\");window.hacked=(\\"',
    'https://example.com/\n;window.hacked=1;//',
  ])('sends the page to %j and to nothing else', (hostile) => {
    expect(runInPage(followLinkScript(hostile))).toEqual({ assigned: [hostile], result: true, hacked: undefined });
  });

  test.each(['javascript:window.hacked=1', 'data:text/html,<script>1</script>', ' https://example.com/', 'HTTPS://example.com/', 'intent://x#Intent;end'])(
    'refuses %j, which is no parsed http(s) address',
    (address) => {
      expect(() => followLinkScript(address)).toThrow('Only a parsed http(s) address may be followed from a script.');
    },
  );
});
