import { isNetworkFailure } from './load_failure';

describe('which failed loads a reload can mend', () => {
  test.each([
    ['ERROR_HOST_LOOKUP (no network, name not resolved)', -2, true],
    ['ERROR_CONNECT (connection refused or reset)', -6, true],
    ['ERROR_IO', -7, true],
    ['ERROR_TIMEOUT', -8, true],
    ['ERROR_UNKNOWN', -1, false],
    ['ERROR_BAD_URL', -12, false],
    ['ERROR_UNSUPPORTED_SCHEME', -10, false],
    ['ERROR_FAILED_SSL_HANDSHAKE', -11, false],
    ['SSL error: not yet valid', 0, false],
    ['SSL error: untrusted authority', 3, false],
    ['SSL error: invalid', 5, false],
  ])('%s (%i): %p', (_, code, retried) => {
    expect(isNetworkFailure(code)).toBe(retried);
  });
});
