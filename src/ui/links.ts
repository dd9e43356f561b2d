import { Linking } from 'react-native';

import { isTrustedAddress } from '@/api/addresses';

/**
 * Whether a link from the server may be opened: https always, loopback http only in the builds
 * the shared address rule names (a development build, the demo's loopback build). The name is
 * kept from when https was the only rule; a release build still opens https only.
 */
export function isHttpsLink(link: string | null | undefined): link is string {
  return isTrustedAddress(link, 'web');
}

/**
 * Opens a link in the phone's default handler and says whether it tried; a link the rule refuses
 * is not opened, and a failure to open is ignored. A caller that must tell the user either way
 * uses `openHttpsLinkReporting`.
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

/** "refused": the address is not one the app opens; "failed": the phone could not open it. */
export type LinkOpening = 'opened' | 'refused' | 'failed';

/** As `openHttpsLink`, for a caller that tells the user when the link was not opened. */
export async function openHttpsLinkReporting(
  link: string | null | undefined,
): Promise<LinkOpening> {
  if (!isHttpsLink(link)) return 'refused';
  try {
    await Linking.openURL(link);
    return 'opened';
  } catch {
    return 'failed';
  }
}

/** The sentence to show for a link that was not opened; null once it was. */
export function linkOpeningMessageKey(
  opening: LinkOpening,
): 'common.linkRefused' | 'common.linkFailed' | null {
  if (opening === 'refused') return 'common.linkRefused';
  if (opening === 'failed') return 'common.linkFailed';
  return null;
}
