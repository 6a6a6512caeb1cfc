// Reads a site as the app's web view would ask for it: Android WebView's
// user agent, redirects followed by hand (at most 10, loops caught), a time
// limit per request and for the whole check, and bodies read up to 5 MB.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { addConnectTo as addRule, connectOptions, type ConnectTo } from '../shared/connect_to';

/** Android System WebView's user agent: `wv` and `Version/4.0` mark it as an embedded web view. */
export const WEBVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 16; Pixel 9 Build/BP2A.250605.031; wv) AppleWebKit/537.36 ' +
  '(KHTML, like Gecko) Version/4.0 Chrome/143.0.0.0 Mobile Safari/537.36';

const MAX_REDIRECTS = 10;
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const REQUEST_TIMEOUT_MS = 10_000;
const TOTAL_TIMEOUT_MS = 120_000;

/** A failure that ends the check for this address, with one line for the operator. */
export class FetchError extends Error {
  constructor(
    message: string,
    readonly kind: 'tls' | 'dns' | 'timeout' | 'network' | 'redirects',
  ) {
    super(message);
  }
}

export type Fetched = {
  /** The address asked for, then each one a redirect led to. */
  chain: string[];
  url: string;
  status: number;
  contentType: string;
  /** The Content-Disposition header, "" when there is none. */
  disposition?: string;
  body: Buffer;
  /** The body went past the cap and was cut there. */
  truncated: boolean;
  firstByteMs: number;
  /** Set when the answer was a redirect that was not followed. */
  location?: string;
};

const deadline = { at: Number.POSITIVE_INFINITY };

/** Where to connect for `host:port` instead of asking DNS, as curl's --connect-to: a staging server, say. */
const connectTo: ConnectTo = new Map();

/** Reads `HOST:PORT:ADDRESS:PORT2`; false when it is not that. */
export function addConnectTo(rule: string): boolean {
  return addRule(connectTo, rule);
}

/** Starts the two-minute clock of one whole check. */
export function startCheckClock(ms = TOTAL_TIMEOUT_MS): void {
  deadline.at = Date.now() + ms;
}

/** What Node's error means, in one line. */
export function describeFailure(url: string, error: NodeJS.ErrnoException): FetchError {
  const host = new URL(url).host;
  const code = error.code ?? '';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return new FetchError(`${host} does not resolve (${code}): check the host name`, 'dns');
  }
  if (/CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO|HOSTNAME|ERR_TLS/.test(code) || /certificate|SSL|TLS/i.test(error.message)) {
    // A certificate no public CA vouches for: an incomplete chain, or a CA of the operator's own.
    const untrusted = /SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/.test(code);
    return new FetchError(
      `TLS failed for ${host}: ${error.message}${code ? ` (${code})` : ''}. Phones refuse it too; an incomplete certificate chain is the usual cause` +
        (untrusted
          ? '. For a server whose certificate is of a CA of your own (a staging server), give this check that CA: NODE_EXTRA_CA_CERTS=ca.pem npm run check:site. ' +
            'That serves this check only: the app targets Android 16 with no network security config, so it trusts the system\'s CAs alone, and a CA installed on the phone does not make it load the site. The app needs a certificate of a public CA'
          : ''),
      'tls',
    );
  }
  return new FetchError(`${host} could not be reached: ${error.message}${code ? ` (${code})` : ''}`, 'network');
}

/** One request, no redirects followed. */
export function fetchOnce(url: string, { accept = 'text/html,*/*;q=0.8' } = {}): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const remaining = deadline.at - started;
    if (remaining <= 0) {
      reject(new FetchError(`the check ran out of its ${TOTAL_TIMEOUT_MS / 1000} s before ${url}`, 'timeout'));
      return;
    }
    const limit = Math.min(REQUEST_TIMEOUT_MS, remaining);
    const target = new URL(url);
    const request = (url.startsWith('https:') ? httpsRequest : httpRequest)(
      url,
      {
        headers: { 'user-agent': WEBVIEW_USER_AGENT, accept, 'accept-encoding': 'identity', host: target.host },
        ...connectOptions(connectTo, target),
      },
      (response: IncomingMessage) => {
        const firstByteMs = Date.now() - started;
        const chunks: Buffer[] = [];
        let size = 0;
        let truncated = false;
        response.on('data', (chunk: Buffer) => {
          if (truncated) {
            return;
          }
          size += chunk.length;
          if (size > MAX_BODY_BYTES) {
            truncated = true;
            chunks.push(chunk.subarray(0, chunk.length - (size - MAX_BODY_BYTES)));
            response.destroy();
            finish();
            return;
          }
          chunks.push(chunk);
        });
        let done = false;
        const finish = () => {
          if (done) {
            return;
          }
          done = true;
          clearTimeout(timer);
          const location = response.headers.location;
          resolve({
            chain: [url],
            url,
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            disposition: String(response.headers['content-disposition'] ?? ''),
            body: Buffer.concat(chunks),
            truncated,
            firstByteMs,
            ...(location === undefined ? {} : { location: new URL(location, url).href }),
          });
        };
        response.on('end', finish);
        response.on('error', (error) => (truncated ? finish() : reject(describeFailure(url, error))));
      },
    );
    const timer = setTimeout(() => {
      request.destroy();
      reject(new FetchError(`${url} did not answer within ${limit / 1000} s`, 'timeout'));
    }, limit);
    request.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(describeFailure(url, error));
    });
    request.end();
  });
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/** A request with its redirects followed, at most 10, as the web view follows them. */
export async function fetchFollowing(url: string): Promise<Fetched> {
  const chain = [url];
  let answer = await fetchOnce(url);
  while (isRedirect(answer.status) && answer.location !== undefined) {
    if (chain.includes(answer.location)) {
      throw new FetchError(`the redirects loop: ${[...chain, answer.location].join(' -> ')}`, 'redirects');
    }
    if (chain.length > MAX_REDIRECTS) {
      throw new FetchError(`more than ${MAX_REDIRECTS} redirects from ${url}`, 'redirects');
    }
    chain.push(answer.location);
    try {
      answer = await fetchOnce(answer.location);
    } catch (error) {
      if (error instanceof FetchError && error.kind === 'dns') {
        // The site's own redirect names the host: the fix is there, or in that host's DNS.
        throw new FetchError(`${chain[chain.length - 2]} redirects to ${answer.location}, and ${error.message.replace(/: check the host name$/, '')}: fix the redirect, or that host's DNS`, 'dns');
      }
      throw error;
    }
  }
  return { ...answer, chain };
}
