import { Linking } from 'react-native';

/** Links from the server are only ever opened over HTTPS. */
export function isHttpsLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && link.startsWith('https://');
}

/**
 * Opens an HTTPS link in the phone's default handler and says whether it tried; anything else
 * is not opened, and a failure to open is ignored (there is nothing the user could do about it).
 */
export function openHttpsLink(link: string | null | undefined): boolean {
  if (!isHttpsLink(link)) return false;
  try {
    Linking.openURL(link).catch(() => undefined);
  } catch {
    // Some platforms throw before handing back a promise.
  }
  return true;
}

export type LinkOpening = 'opened' | 'notHttps' | 'failed';

/** As `openHttpsLink`, for a caller that tells the user when the phone could not open it. */
export async function openHttpsLinkReporting(
  link: string | null | undefined,
): Promise<LinkOpening> {
  if (!isHttpsLink(link)) return 'notHttps';
  try {
    await Linking.openURL(link);
    return 'opened';
  } catch {
    return 'failed';
  }
}
