import { decodeJwt } from '@/api/jwt';
import { storage } from '@/storage';

// Token expiries are the server's times, and a phone's clock may be minutes off. The offset is
// kept on the device (not a user's data: it survives sign-out) so a restart, or another tab,
// judges expiry the same way without first spending a renewal to learn it.
const offsetKey = 'dirova.serverClockOffsetMs';

function storedOffset(): number {
  try {
    const offset = Number(storage.getString(offsetKey));
    return Number.isFinite(offset) ? offset : 0;
  } catch {
    return 0;
  }
}

/** The server's time now, as far as the device can tell. */
export function serverNow(): number {
  return Date.now() + storedOffset();
}

/**
 * Learns the offset from an access token just received: its "iat" claim is the server's time of
 * issue. Whole seconds, so the server may be up to a second (plus the transit) later than
 * learned; the renewal margin dwarfs that. A token without a readable "iat" teaches nothing.
 */
export function learnServerClock(accessToken: string, receivedAt = Date.now()): void {
  const issuedAt = decodeJwt(accessToken)?.iat;
  if (typeof issuedAt !== 'number' || !Number.isFinite(issuedAt)) return;
  try {
    storage.set(offsetKey, String(Math.round(issuedAt * 1000 - receivedAt)));
  } catch {
    // Expiry is then judged by the device's clock, as before; the 401 path still renews.
  }
}
