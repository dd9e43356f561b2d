import { isTrustedAddress } from '@/api/addresses';
import { config } from '@/api/config';
import { signedInRole, stateOfPath } from '@/routes/linking';

const webAddress = /^(https?):\/\/([^/?#\s]*)([^?#\s]*)/i;
const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * Host and port of an address, the scheme's own port counted as none: a development set-up
 * reaches the school over http while the school's links say https, so the scheme is left out.
 * Null with a user part ("school.example@elsewhere.example"), which only hides the real host.
 */
function hostAndPort(scheme: string, authority: string): string | null {
  if (authority.includes('@') || authority === '') return null;
  const match = /^(.*?)(?::(\d*))?$/.exec(authority.toLowerCase());
  const host = match?.[1] ?? '';
  const port = match?.[2] ?? '';
  if (host === '') return null;
  return port === '' || port === defaultPorts[scheme.toLowerCase()] ? host : `${host}:${port}`;
}

function partsOf(address: string) {
  const match = webAddress.exec(address);
  if (!match) return null;
  const origin = hostAndPort(match[1] ?? '', match[2] ?? '');
  return origin === null ? null : { origin, path: match[3] ?? '' };
}

/**
 * The app's own path a school link names (`https://<school>/assignments/a1` → `/assignments/a1`)
 * when it is a link the app may follow, on the host and port of the school's server, and its
 * path opens a screen of the role signed in; otherwise null, and the link is someone else's to
 * open. Query and fragment are dropped: an address of the app carries ids only.
 */
export function appPathOfLink(
  link: unknown,
  serverAddress: string = config.apiBaseUrl,
): string | null {
  if (!isTrustedAddress(link, 'web')) return null;
  const target = partsOf(link);
  const server = partsOf(serverAddress);
  if (!target || !server || target.origin !== server.origin) return null;
  const role = signedInRole();
  const path = target.path === '' ? '/' : target.path;
  return role && stateOfPath(path, role) ? path : null;
}
