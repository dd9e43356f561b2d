import { config } from './config';

/** The families of address the app hands to another party: web links and media sockets. */
export type AddressKind = 'web' | 'socket';

const secureScheme: Record<AddressKind, RegExp> = {
  web: /^https:\/\/[^/?#\s]+/,
  socket: /^(?:wss|https):\/\/[^/?#\s]+/,
};

const plainScheme: Record<AddressKind, RegExp> = {
  web: /^http:\/\/([^/?#\s]*)/,
  socket: /^(?:ws|http):\/\/([^/?#\s]*)/,
};

// No user part ("a@b"), so "http://127.0.0.1@evil.example" can never pass as loopback.
const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** True for an http(s)/ws(s) address whose host is this machine (localhost, 127.x, [::1]). */
export function isLoopbackAddress(address: string): boolean {
  const match = /^(?:https?|wss?):\/\/([^/?#\s]*)/i.exec(address);
  return match !== null && loopbackHost.test(match[1] ?? '');
}

/**
 * Plain http/ws to this machine is accepted by a development build, and by a build whose own
 * server is a plain loopback address (the demo server a newcomer or a test runs next to the
 * app): those exchanges never leave the machine. A release build for a real school opens and
 * sends to secure addresses only.
 */
export function acceptsLoopbackPlain(devBuild: boolean, apiBaseUrl: string): boolean {
  return devBuild || (/^http:\/\//i.test(apiBaseUrl) && isLoopbackAddress(apiBaseUrl));
}

const loopbackPlainAccepted = acceptsLoopbackPlain(
  typeof __DEV__ !== 'undefined' && __DEV__,
  config.apiBaseUrl,
);

/**
 * Whether the app may open, play, upload to or connect to `address`: https (wss for sockets)
 * always; http (ws) only to a loopback host, and only in the builds `acceptsLoopbackPlain`
 * names. Anything else — other schemes, blanks, a non-text value — is refused.
 */
export function isTrustedAddress(
  address: unknown,
  kind: AddressKind = 'web',
  loopbackPlain: boolean = loopbackPlainAccepted,
): address is string {
  if (typeof address !== 'string') return false;
  if (secureScheme[kind].test(address)) return true;
  if (!loopbackPlain) return false;
  const match = plainScheme[kind].exec(address);
  return match !== null && loopbackHost.test(match[1] ?? '');
}
