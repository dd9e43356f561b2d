import { Linking } from 'react-native';

/** Links from the server are only ever opened over HTTPS. */
export function isHttpsLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && link.startsWith('https://');
}

/** Opens an HTTPS link in the phone's default handler; anything else, or a failure, is ignored. */
export function openHttpsLink(link: string | null | undefined): boolean {
  if (!isHttpsLink(link)) return false;
  Linking.openURL(link).catch(() => undefined);
  return true;
}
