// curl's --connect-to, for the tools that reach a server elsewhere: a
// staging server, or a stand-in of one in tests.

/** Where to connect for `host:port` instead of asking DNS. */
export type ConnectTo = Map<string, { host: string; port: number }>;

/** Reads `HOST:PORT:ADDRESS:PORT2` into `rules`; false when it is not that. */
export function addConnectTo(rules: ConnectTo, rule: string): boolean {
  const match = /^([^:]+):(\d+):([^:]+):(\d+)$/.exec(rule);
  if (!match) {
    return false;
  }
  rules.set(`${match[1]!.toLowerCase()}:${match[2]}`, { host: match[3]!, port: Number(match[4]) });
  return true;
}

/** The request options that send an address's request where a rule says, keeping its host name for TLS. */
export function connectOptions(rules: ConnectTo, target: URL): { hostname?: string; port?: number; servername?: string } {
  const port = target.port === '' ? (target.protocol === 'https:' ? 443 : 80) : Number(target.port);
  const elsewhere = rules.get(`${target.hostname}:${port}`);
  return elsewhere === undefined ? {} : { hostname: elsewhere.host, port: elsewhere.port, servername: target.hostname };
}

export const CONNECT_TO_PROBLEM = (rule: string) => `--connect-to needs HOST:PORT:ADDRESS:PORT, such as shop.example.org:443:10.0.0.5:8443, not ${JSON.stringify(rule)}`;
