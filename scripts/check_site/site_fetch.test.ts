import { describeFailure } from './site_fetch';

// Node's errors, as the network gives them, in one line each.
test.each<[string, string, string, string]>([
  ['a host that does not resolve', 'ENOTFOUND', 'getaddrinfo ENOTFOUND shop.example.invalid', 'dns'],
  ['a resolver that cannot answer now', 'EAI_AGAIN', 'getaddrinfo EAI_AGAIN shop.example.invalid', 'dns'],
  ['an incomplete chain', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'unable to verify the first certificate', 'tls'],
  ['an expired certificate', 'CERT_HAS_EXPIRED', 'certificate has expired', 'tls'],
  ['a refused connection', 'ECONNREFUSED', 'connect ECONNREFUSED 10.0.0.5:443', 'network'],
])('%s', (_, code, message, kind) => {
  const error = Object.assign(new Error(message), { code });
  const failure = describeFailure('https://shop.example.invalid/', error);
  expect(failure.kind).toBe(kind);
  expect(failure.message).toContain('shop.example.invalid');
  expect(failure.message).toContain(code);
  expect(failure.message.split('\n')).toHaveLength(1);
});

// A certificate no public CA vouches for names the way to give this check a CA of the operator's own.
test.each<[string, string, boolean]>([
  ['a self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT', true],
  ['a private CA in the chain', 'SELF_SIGNED_CERT_IN_CHAIN', true],
  ['an unknown issuer', 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY', true],
  ['an expired certificate', 'CERT_HAS_EXPIRED', false],
])('%s: the fix for a CA of your own %s', (_, code, named) => {
  const failure = describeFailure('https://staging.example.org/', Object.assign(new Error('certificate problem'), { code }));
  expect(failure.message.includes('NODE_EXTRA_CA_CERTS=ca.pem npm run check:site')).toBe(named);
  // A CA installed on the phone does not help the app, which trusts the system's CAs alone: the advice says so, and never the contrary.
  expect([failure.message.includes('The app needs a certificate of a public CA'), /phones must be given it/.test(failure.message)]).toEqual([named, false]);
});
