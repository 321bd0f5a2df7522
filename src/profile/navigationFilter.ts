/**
 * Which addresses the document viewer may open: http or https on exactly the document's own host
 * and port. Parsed by hand (the app's JS engine has no complete URL class); a backslash counts as
 * a path separator and user info before "@" is dropped, as browsers do, so neither can smuggle
 * another host past the check.
 */

interface Origin {
  scheme: string;
  hostPort: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

export function originOf(url: string): Origin | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return undefined;
  const port = hostPort[2] ? String(Number(hostPort[2])) : (DEFAULT_PORTS[scheme] ?? '');
  return { scheme, hostPort: `${hostPort[1]}:${port}` };
}

export function isAllowedNavigation(documentUrl: string, requestedUrl: string): boolean {
  const own = originOf(documentUrl);
  const requested = originOf(requestedUrl);
  if (!own || !requested) return false;
  if (requested.scheme !== 'http' && requested.scheme !== 'https') return false;
  return requested.hostPort === own.hostPort;
}
