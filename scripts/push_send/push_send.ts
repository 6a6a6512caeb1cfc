// Sends one notification to one phone through Firebase Cloud Messaging's
// HTTP v1 API, with a service account's key and no SDK: for trying push out,
// and as a small server's send to copy. The key stays in this process: it
// signs the token request, and nothing of it is printed.
//
//   npm run push:send -- --to ADDRESS --title TEXT --body TEXT [--url URL] [--tag TAG] [--dry-run]
import { readFileSync } from 'node:fs';
import { request } from 'node:https';

import { stop } from '../shared/cli';
import { toolArguments, type Tool } from '../shared/arguments';
import { CONNECT_TO_PROBLEM, addConnectTo, connectOptions, type ConnectTo } from '../shared/connect_to';
import {
  FCM_ORIGIN,
  MAX_DATA_BYTES,
  dataBytes,
  explainSendError,
  explainTokenError,
  readServiceAccount,
  sendRequest,
  tokenAssertion,
  type Notice,
  type ServiceAccount,
} from './fcm';

export const PUSH_SEND_TOOL: Tool = {
  command: 'npm run push:send',
  summary:
    "Sends one notification to one phone through Firebase Cloud Messaging (HTTP v1), signed with a service account's key\n" +
    '(--key FILE, or GOOGLE_APPLICATION_CREDENTIALS). The phone is addressed by what the app gave the site.',
  options: {
    to: { type: 'string', value: 'ADDRESS', description: "the phone's push address, as the app gave it to the site" },
    title: { type: 'string', value: 'TEXT', description: "the notification's title" },
    body: { type: 'string', value: 'TEXT', description: "the notification's text" },
    url: { type: 'string', value: 'URL', description: 'the page of the site a tap opens (the start page without it)' },
    tag: { type: 'string', value: 'TAG', description: 'a later notification with the same tag replaces this one' },
    key: { type: 'string', value: 'FILE', description: "the service account's key (JSON); GOOGLE_APPLICATION_CREDENTIALS by default" },
    'dry-run': { type: 'boolean', description: 'have FCM check the message (validate_only) and send nothing' },
    'connect-to': {
      type: 'string',
      value: 'HOST:PORT:ADDRESS:PORT',
      multiple: true,
      description: "reach Google's HOST:PORT at ADDRESS:PORT instead, as curl does (a proxy, a stand-in)",
    },
  },
};

type Answer = { status: number; body: string; retryAfter?: string };

/** One POST over https, following no redirect, within 30 s. */
function post(url: string, headers: Record<string, string>, body: string, rules: ConnectTo): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const sent = request(
      url,
      {
        method: 'POST',
        // The host's own name, wherever --connect-to sends the request.
        headers: { ...headers, host: target.host, 'content-length': String(Buffer.byteLength(body)) },
        timeout: 30_000,
        ...connectOptions(rules, target),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const retryAfter = response.headers['retry-after'];
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), ...(typeof retryAfter === 'string' ? { retryAfter } : {}) });
        });
        response.on('error', reject);
      },
    );
    sent.on('timeout', () => sent.destroy(new Error(`no answer from ${target.host} within 30 s`)));
    sent.on('error', reject);
    sent.end(body);
  });
}

async function accessToken(account: ServiceAccount, rules: ConnectTo): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: tokenAssertion(account, Math.floor(Date.now() / 1000)) });
  const answer = await post(account.tokenUri, { 'content-type': 'application/x-www-form-urlencoded' }, form.toString(), rules);
  if (answer.status !== 200) {
    stop(explainTokenError(answer.status, answer.body, account));
  }
  const token = (JSON.parse(answer.body) as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') {
    stop(`Google's token endpoint ${account.tokenUri} answered with no access_token`);
  }
  return token as string;
}

/** The notice from the command line, or every problem with it. */
function noticeFrom(values: Record<string, unknown>): Notice {
  const text = (name: string) => (typeof values[name] === 'string' ? (values[name] as string) : undefined);
  const problems: string[] = [];
  for (const name of ['to', 'title', 'body']) {
    if (text(name) === undefined || text(name)!.trim() === '') {
      problems.push(`--${name} is needed`);
    }
  }
  const url = text('url');
  if (url !== undefined) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (parsed?.protocol !== 'https:') {
      problems.push(`--url ${JSON.stringify(url)} is not an https address: the app opens only its site's https pages, and the start page for anything else`);
    }
  }
  const notice: Notice = { to: text('to') ?? '', title: text('title') ?? '', body: text('body') ?? '', ...(url === undefined ? {} : { url }), ...(text('tag') === undefined ? {} : { tag: text('tag') }) };
  if (problems.length === 0 && dataBytes(notice) > MAX_DATA_BYTES) {
    problems.push(`the title, body, url and tag come to ${dataBytes(notice)} bytes, over FCM's ${MAX_DATA_BYTES}: shorten them`);
  }
  if (problems.length > 0) {
    stop(`${problems.join('\n')}\n(npm run push:send -- --help lists the options)`, 2);
  }
  return notice;
}

async function main(): Promise<void> {
  const { values } = toolArguments(PUSH_SEND_TOOL);
  const rules: ConnectTo = new Map();
  for (const rule of (values['connect-to'] as string[] | undefined) ?? []) {
    if (!addConnectTo(rules, rule)) {
      stop(CONNECT_TO_PROBLEM(rule), 2);
    }
  }
  const notice = noticeFrom(values);
  const file = (values.key as string | undefined) ?? process.env.GOOGLE_APPLICATION_CREDENTIALS;
  if (file === undefined || file === '') {
    stop("No key: give the service account's key with --key FILE, or set GOOGLE_APPLICATION_CREDENTIALS to its path (Firebase console > Project settings > Service accounts)", 2);
  }
  let text: string;
  try {
    text = readFileSync(file as string, 'utf8');
  } catch (error) {
    stop(`${file}: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message}`);
  }
  const account = readServiceAccount(text!, file as string);
  if ('problem' in account) {
    stop(account.problem);
  }
  const sa = account as ServiceAccount;
  const token = await accessToken(sa, rules);
  const dryRun = values['dry-run'] === true;
  const answer = await post(
    `${FCM_ORIGIN}/v1/projects/${encodeURIComponent(sa.projectId)}/messages:send`,
    { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
    JSON.stringify(sendRequest(notice, dryRun)),
    rules,
  );
  if (answer.status !== 200) {
    stop(explainSendError(answer.status, answer.body, sa, answer.retryAfter));
  }
  const name = (JSON.parse(answer.body) as { name?: unknown }).name;
  console.log(dryRun ? `FCM accepts the message (a dry run: nothing was sent) for project ${sa.projectId}.` : `Sent: ${String(name)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => stop(`push:send stopped: ${(error as Error).message}`));
}
