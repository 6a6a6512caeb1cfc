// Firebase Cloud Messaging's HTTP v1 API without an SDK: the service
// account's signed token request (an RS256 JWT, RFC 7523), the data message
// the app shows, and what each of Google's error answers means for the
// operator. Pure: no network, no files.
import { createPrivateKey, createSign } from 'node:crypto';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
export const DEFAULT_TOKEN_URI = 'https://oauth2.googleapis.com/token';
export const FCM_ORIGIN = 'https://fcm.googleapis.com';
/** FCM's limit for a message's data, keys and values together. */
export const MAX_DATA_BYTES = 4096;

export type ServiceAccount = { projectId: string; clientEmail: string; privateKey: string; privateKeyId?: string; tokenUri: string };

const CONSOLE = 'Firebase console > Project settings > Service accounts > Generate new private key';

/** A service-account key file's fields, or what is wrong with it and where to get a good one. */
export function readServiceAccount(text: string, file: string): ServiceAccount | { problem: string } {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return { problem: `${file} is not JSON: download the service account's key again (${CONSOLE})` };
  }
  if (json.type !== 'service_account') {
    const what = typeof json.project_info === 'object' ? "the app's google-services.json, which holds no key" : `a key of type ${JSON.stringify(json.type)}`;
    return { problem: `${file} is ${what}, not a service account's key: ${CONSOLE}` };
  }
  const missing = ['project_id', 'client_email', 'private_key'].filter((name) => typeof json[name] !== 'string' || json[name] === '');
  if (missing.length > 0) {
    return { problem: `${file} has no ${missing.join(', ')}: download the service account's key again (${CONSOLE})` };
  }
  try {
    createPrivateKey(json.private_key as string);
  } catch {
    return { problem: `${file}'s private_key is not a PEM private key: download the service account's key again (${CONSOLE})` };
  }
  return {
    projectId: json.project_id as string,
    clientEmail: json.client_email as string,
    privateKey: json.private_key as string,
    ...(typeof json.private_key_id === 'string' ? { privateKeyId: json.private_key_id } : {}),
    tokenUri: typeof json.token_uri === 'string' && json.token_uri !== '' ? json.token_uri : DEFAULT_TOKEN_URI,
  };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed JWT that the token endpoint exchanges for an access token: valid from `now` (seconds) for an hour. */
export function tokenAssertion(account: ServiceAccount, now: number): string {
  const header = { alg: 'RS256', typ: 'JWT', ...(account.privateKeyId === undefined ? {} : { kid: account.privateKeyId }) };
  const claims = { iss: account.clientEmail, scope: FCM_SCOPE, aud: account.tokenUri, iat: now, exp: now + 3600 };
  const unsigned = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  const signature = createSign('RSA-SHA256').update(unsigned).sign(account.privateKey);
  return `${unsigned}.${base64url(signature)}`;
}

export type Notice = { to: string; title: string; body: string; url?: string; tag?: string };

/**
 * The v1 send request, to a Firebase Installation ID (`fid`), which FCM
 * addresses app instances by since firebase-messaging 25.1 (registration
 * tokens are deprecated): a data message (every value a string, as FCM wants),
 * which the app shows itself, on the notification channel of its own; high
 * priority, so a phone asleep wakes for it; a tag collapses on FCM too.
 */
export function sendRequest(notice: Notice, validateOnly: boolean): Record<string, unknown> {
  const data: Record<string, string> = { title: notice.title, body: notice.body };
  if (notice.url !== undefined) {
    data.url = notice.url;
  }
  if (notice.tag !== undefined) {
    data.tag = notice.tag;
  }
  return {
    ...(validateOnly ? { validate_only: true } : {}),
    message: { fid: notice.to, data, android: { priority: 'high', ...(notice.tag === undefined ? {} : { collapse_key: notice.tag }) } },
  };
}

/** The data's size as FCM counts it: keys and values, in UTF-8. */
export function dataBytes(notice: Notice): number {
  const data = (sendRequest(notice, false).message as { data: Record<string, string> }).data;
  return Object.entries(data).reduce((sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value), 0);
}

/** What the token endpoint's refusal means (RFC 6749's error answer). */
export function explainTokenError(status: number, body: string, account: ServiceAccount): string {
  let error: { error?: unknown; error_description?: unknown } = {};
  try {
    error = JSON.parse(body) as typeof error;
  } catch {
    // Not JSON: the status says it.
  }
  const said = [error.error, error.error_description].filter((part) => typeof part === 'string').join(': ') || `HTTP ${status}`;
  if (error.error === 'invalid_grant' || error.error === 'invalid_client' || error.error === 'unauthorized_client') {
    return (
      `Google refused the key of ${account.clientEmail} (${said}): the key was deleted or disabled, or the file was changed. ` +
      `Make a new key (${CONSOLE}), or check this machine's clock, which signs the request`
    );
  }
  return `Google's token endpoint ${account.tokenUri} refused the request (${said})`;
}

type FcmErrorBody = { error?: { code?: number; message?: string; status?: string; details?: { '@type'?: string; errorCode?: string }[] } };

/** What FCM's refusal of a send means, with what to do (FCM's ErrorCode reference). */
export function explainSendError(status: number, body: string, account: ServiceAccount, retryAfter?: string): string {
  let parsed: FcmErrorBody = {};
  try {
    parsed = JSON.parse(body) as FcmErrorBody;
  } catch {
    // Not JSON.
  }
  const error = parsed.error ?? {};
  const code = error.details?.find((detail) => detail['@type']?.endsWith('google.firebase.fcm.v1.FcmError'))?.errorCode ?? error.status ?? `HTTP ${status}`;
  const message = error.message ?? body.slice(0, 200);
  const later = retryAfter === undefined ? 'later' : `after ${retryAfter} s (its Retry-After)`;
  switch (code) {
    case 'UNREGISTERED':
      return 'The address is no longer valid (UNREGISTERED): the app was uninstalled, its data cleared, or its address changed. Delete it on your server; the app gives the site its new address when it next opens';
    case 'SENDER_ID_MISMATCH':
      return `The address belongs to another Firebase project than the key's (${account.projectId}) (SENDER_ID_MISMATCH): send with a key of the project whose google-services.json the app was built with`;
    case 'QUOTA_EXCEEDED':
      return `FCM's sending quota is used up (QUOTA_EXCEEDED): send again ${later}, backing off, and fewer at a time to one phone`;
    case 'UNAVAILABLE':
    case 'INTERNAL':
      return `FCM could not take the message now (${code}): send it again ${later}, backing off`;
    case 'PERMISSION_DENIED':
      return (
        `The key's service account ${account.clientEmail} may not send for project ${account.projectId} (PERMISSION_DENIED: ${message}): ` +
        "use the key of the app's Firebase project, and give its service account the Firebase Cloud Messaging API Admin role"
      );
    case 'NOT_FOUND':
      return `FCM has no project ${account.projectId} (NOT_FOUND: ${message}): the key's project_id is not the app's Firebase project`;
    case 'INVALID_ARGUMENT':
      return `FCM refused the message (INVALID_ARGUMENT: ${message}): an address is one the app gave the site, whole and untouched`;
    case 'UNAUTHENTICATED':
      return `FCM did not take the access token (UNAUTHENTICATED: ${message})`;
    default:
      return `FCM refused the message (${code}: ${message})`;
  }
}
