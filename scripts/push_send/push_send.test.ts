// npm run push:send as an operator runs it, against a stand-in of Google's
// token endpoint and of FCM's HTTP v1 API on loopback, over HTTPS with a
// certificate made here and trusted through NODE_EXTRA_CA_CERTS. The
// stand-in checks what Google checks: the JWT's RS256 signature against the
// service account's public key, its claims, the bearer token, the project.
import { execFile } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { dataBytes, sendRequest } from './fcm';

jest.useRealTimers();

const root = join(__dirname, '..', '..');
const PROJECT = 'bakery-app';
const EMAIL = 'fcm-sender@bakery-app.iam.gserviceaccount.com';
const ACCESS_TOKEN = 'ya29.stand-in';

let dir: string;
let port: number;
let server: Server;
const keys = { good: generateKeyPairSync('rsa', { modulusLength: 2048 }), other: generateKeyPairSync('rsa', { modulusLength: 2048 }) };
const received: { validateOnly: boolean; message: Record<string, unknown> }[] = [];

const pem = (key: (typeof keys)['good']) => key.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

function json(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers }).end(JSON.stringify(body));
}

const fcmError = (status: number, code: number, state: string, errorCode: string | undefined, message: string) => ({
  error: { code, message, status: state, ...(errorCode === undefined ? {} : { details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] }) },
  status,
});

/** Google's token endpoint: a JWT bearer grant signed with the service account's key. */
function token(body: string, response: ServerResponse): void {
  const form = new URLSearchParams(body);
  const assertion = form.get('assertion') ?? '';
  const [header, claims, signature] = assertion.split('.');
  const verified =
    form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
    signature !== undefined &&
    createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(keys.good.publicKey, Buffer.from(signature, 'base64url'));
  if (!verified) {
    json(response, 400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
    return;
  }
  const said = JSON.parse(Buffer.from(claims!, 'base64url').toString()) as Record<string, unknown>;
  const now = Date.now() / 1000;
  const good =
    JSON.parse(Buffer.from(header!, 'base64url').toString()).alg === 'RS256' &&
    said.iss === EMAIL &&
    said.scope === 'https://www.googleapis.com/auth/firebase.messaging' &&
    said.aud === 'https://oauth2.googleapis.com/token' &&
    Number(said.exp) > now &&
    Number(said.iat) <= now + 60;
  json(response, good ? 200 : 400, good ? { access_token: ACCESS_TOKEN, expires_in: 3599, token_type: 'Bearer' } : { error: 'invalid_grant', error_description: 'Invalid JWT claims.' });
}

/** FCM's send, its answer chosen by the address, as FCM's error reference gives them. */
function send(path: string, auth: string | undefined, body: string, response: ServerResponse): void {
  if (auth !== `Bearer ${ACCESS_TOKEN}`) {
    const { status, ...error } = fcmError(401, 401, 'UNAUTHENTICATED', undefined, 'Request had invalid authentication credentials.');
    json(response, status, error);
    return;
  }
  const project = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(path)?.[1];
  if (project !== PROJECT) {
    const { status, ...error } = fcmError(403, 403, 'PERMISSION_DENIED', undefined, `Permission 'cloudmessaging.messages.create' denied on resource '//cloudresourcemanager.googleapis.com/projects/${project}'`);
    json(response, status, error);
    return;
  }
  const request = JSON.parse(body) as { validate_only?: boolean; message: Record<string, unknown> };
  received.push({ validateOnly: request.validate_only === true, message: request.message });
  const answers: Record<string, ReturnType<typeof fcmError>> = {
    stale: fcmError(404, 404, 'NOT_FOUND', 'UNREGISTERED', 'Requested entity was not found.'),
    quota: fcmError(429, 429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED', 'Quota exceeded.'),
    elsewhere: fcmError(403, 403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH', 'SenderId mismatch'),
    garbled: fcmError(400, 400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token'),
  };
  const refused = answers[String(request.message.fid)];
  if (refused !== undefined) {
    const { status, ...error } = refused;
    json(response, status, error, status === 429 ? { 'retry-after': '30' } : {});
    return;
  }
  json(response, 200, { name: `projects/${PROJECT}/messages/0:${request.validate_only ? 'fake_message_id' : '1700000000000000%31bd1c9631bd1c96'}` });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'push-send-'));
  const altNames = [{ type: 2 as const, value: 'oauth2.googleapis.com' }, { type: 2 as const, value: 'fcm.googleapis.com' }];
  const certificate = await generate([{ name: 'commonName', value: 'googleapis.com' }], { extensions: [{ name: 'subjectAltName', altNames }] });
  writeFileSync(join(dir, 'ca.pem'), certificate.cert);
  const account = (privateKey: string, projectId = PROJECT) =>
    JSON.stringify({ type: 'service_account', project_id: projectId, private_key_id: 'abc123', private_key: privateKey, client_email: EMAIL, token_uri: 'https://oauth2.googleapis.com/token' });
  writeFileSync(join(dir, 'key.json'), account(pem(keys.good)));
  writeFileSync(join(dir, 'revoked.json'), account(pem(keys.other)));
  writeFileSync(join(dir, 'other-project.json'), account(pem(keys.good), 'someone-elses-app'));
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify({ project_info: { project_id: PROJECT }, client: [] }));
  server = createServer({ key: certificate.private, cert: certificate.cert }, (request: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      if (request.headers.host === 'oauth2.googleapis.com' && request.url === '/token' && request.method === 'POST') {
        token(body, response);
      } else if (request.headers.host === 'fcm.googleapis.com' && request.method === 'POST') {
        send(request.url ?? '', request.headers.authorization, body, response);
      } else {
        response.writeHead(404).end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
}, 60_000);

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

type Run = { status: number; stdout: string; stderr: string };

function pushSend(args: string[], env: Record<string, string> = {}): Promise<Run> {
  const google = ['oauth2.googleapis.com', 'fcm.googleapis.com'].flatMap((host) => ['--connect-to', `${host}:443:127.0.0.1:${port}`]);
  return new Promise((resolve) => {
    execFile(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'scripts', 'push_send', 'push_send.ts'), ...google, ...args],
      { cwd: root, env: { NODE_ENV: 'test', PATH: process.env.PATH, HOME: dir, NODE_EXTRA_CA_CERTS: join(dir, 'ca.pem'), ...env } },
      (error, stdout, stderr) => resolve({ status: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const KEY = () => ['--key', join(dir, 'key.json')];

describe('npm run push:send', () => {
  test('sends a data message with the title, body, url and tag, high priority, the tag collapsing on FCM too', async () => {
    received.length = 0;
    const run = await pushSend([...KEY(), '--to', 'good', '--title', 'Your bread is ready', '--body', 'Pick it up by 6 pm', '--url', 'https://bakery.example/orders/7', '--tag', 'order-7']);
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(run.stdout).toBe(`Sent: projects/${PROJECT}/messages/0:1700000000000000%31bd1c9631bd1c96\n`);
    expect(received).toEqual([
      {
        validateOnly: false,
        message: {
          fid: 'good',
          data: { title: 'Your bread is ready', body: 'Pick it up by 6 pm', url: 'https://bakery.example/orders/7', tag: 'order-7' },
          android: { priority: 'high', collapse_key: 'order-7' },
        },
      },
    ]);
  }, 60_000);

  test('--dry-run asks FCM to check the message only (validate_only), and says nothing was sent', async () => {
    received.length = 0;
    const run = await pushSend(['--to', 'good', '--title', 'T', '--body', 'B', '--dry-run'], { GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'key.json') });
    expect([run.status, run.stdout]).toEqual([0, `FCM accepts the message (a dry run: nothing was sent) for project ${PROJECT}.\n`]);
    expect(received.map((entry) => entry.validateOnly)).toEqual([true]);
  }, 60_000);

  test.each<[string, string[], RegExp]>([
    ['a stale address', ['--to', 'stale'], /^The address is no longer valid \(UNREGISTERED\): .* Delete it on your server/],
    ['the quota hit', ['--to', 'quota'], /^FCM's sending quota is used up \(QUOTA_EXCEEDED\): send again after 30 s \(its Retry-After\)/],
    ['an address of another project', ['--to', 'elsewhere'], /^The address belongs to another Firebase project than the key's \(bakery-app\) \(SENDER_ID_MISMATCH\)/],
    ['an address that is none', ['--to', 'garbled'], /^FCM refused the message \(INVALID_ARGUMENT: The registration token is not a valid FCM registration token\)/],
  ])('%s: said, with what to do, exit 1', async (_, args, message) => {
    const run = await pushSend([...KEY(), '--title', 'T', '--body', 'B', ...args]);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(message);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
  }, 60_000);

  test.each<[string, string, RegExp]>([
    ['a key Google no longer takes', 'revoked.json', /^Google refused the key of fcm-sender@bakery-app\.iam\.gserviceaccount\.com \(invalid_grant: Invalid JWT Signature\.\): .*Make a new key/],
    ['a key of another project', 'other-project.json', /^The key's service account .* may not send for project someone-elses-app \(PERMISSION_DENIED: .*\): use the key of the app's Firebase project/],
    ['the app’s google-services.json instead of a key', 'google-services.json', /google-services\.json is the app's google-services\.json, which holds no key, not a service account's key: Firebase console > Project settings > Service accounts/],
    ['no such file', 'nowhere.json', /nowhere\.json: no such file$/],
  ])('%s: said, and nothing sent', async (_, file, message) => {
    received.length = 0;
    const run = await pushSend(['--key', join(dir, file), '--to', 'good', '--title', 'T', '--body', 'B']);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(message);
    expect(received).toEqual([]);
    // The key never shows.
    expect(run.stderr).not.toMatch(/PRIVATE KEY/);
  }, 60_000);

  test.each<[string, string[], string]>([
    ['no address, title or body', [], '--to is needed\n--title is needed\n--body is needed'],
    ['a url that is not https', ['--to', 'good', '--title', 'T', '--body', 'B', '--url', 'javascript:alert(1)'], '--url "javascript:alert(1)" is not an https address'],
    ['no key at all', ['--to', 'good', '--title', 'T', '--body', 'B'], 'No key: give the service account\'s key with --key FILE, or set GOOGLE_APPLICATION_CREDENTIALS'],
    ['a body past FCM’s 4096 bytes', ['--to', 'good', '--title', 'T', '--body', 'é'.repeat(2100)], "come to 4210 bytes, over FCM's 4096: shorten them"],
  ])('%s: refused before anything is sent, exit 2', async (_, args, message) => {
    const run = await pushSend(args);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain(message);
  }, 60_000);

  test('--help says what it does and sends nothing', async () => {
    received.length = 0;
    const run = await pushSend(['--help']);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^npm run push:send -- \[options\]\n\nSends one notification to one phone through Firebase Cloud Messaging/);
    expect(received).toEqual([]);
  }, 60_000);
});

describe('the message, as FCM counts it', () => {
  test.each<[string, Parameters<typeof dataBytes>[0], number]>([
    ['title and body', { to: 'x', title: 'Hi', body: 'There' }, 'title'.length + 2 + 'body'.length + 5],
    ['with a url and a tag, in UTF-8', { to: 'x', title: 'Brötchen', body: '🥐', url: 'https://a.example/', tag: 't' }, 5 + 9 + 4 + 4 + 3 + 18 + 3 + 1],
  ])('%s', (_, notice, bytes) => {
    expect(dataBytes(notice)).toBe(bytes);
  });

  test('no url or tag: neither is sent, and no collapse key', () => {
    expect(sendRequest({ to: 'x', title: 'T', body: 'B' }, false)).toEqual({ message: { fid: 'x', data: { title: 'T', body: 'B' }, android: { priority: 'high' } } });
  });
});
