const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

// A DNS name or IPv4 address, or a bracketed IPv6 address, then an optional port. Nothing else:
// no scheme, path, query or credentials can ride along into the addresses built from it.
const HOST_PATTERN =
  /^(?:(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\]|::1)(?::(\d{1,5}))?$/;

export function isValidHost(host: unknown): host is string {
  if (typeof host !== 'string' || host.length === 0 || host.length > 260) return false;
  const match = HOST_PATTERN.exec(host);
  if (!match) return false;
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

function hostName(host: string): string {
  if (host === '::1') return host;
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0] ?? host;
}

/** Loopback hosts are the local dev server, which speaks plain http and ws. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(hostName(host));
}

export function httpOrigin(host: string): string {
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host === '::1' ? '[::1]' : host}`;
}

export function webSocketUrl(host: string): string {
  return `${isLoopbackHost(host) ? 'ws' : 'wss'}://${host === '::1' ? '[::1]' : host}/websocket`;
}
