/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { i18n } from '@/i18n/i18n';
import { resetPendingPath, takeLaunchAddress, takePendingPath } from '@/routes/pendingPath';
import { useSignedOutAddress } from '@/navigation/signedOutAddress/index.web';

/**
 * replaceState fires no popstate, so a test that imitates the back button must dispatch that event
 * itself.
 */
const at = (address: string) => window.history.replaceState(null, '', address);
const address = () => window.location.pathname + window.location.search + window.location.hash;

beforeEach(async () => {
  resetPendingPath();
  at('/');
  await i18n.changeLanguage('fr');
});

test('the address the page was opened with waits for the sign-in; the bar and title say sign-in', () => {
  at('/children/c7?week=2#top');
  renderHook(() => useSignedOutAddress());
  expect(address()).toBe('/sign-in');
  // The hook joins only the path and the query, so '?week=2' survives and '#top' is lost.
  expect(takePendingPath()).toBe('/children/c7?week=2');
  expect(document.title).toBe('Connexion · Dirova');
});

test('after a sign-out the last page is not held, and going back leads to sign-in again', () => {
  takeLaunchAddress(); // the first screen after the splash was signed in
  at('/profile');
  const { unmount } = renderHook(() => useSignedOutAddress());
  // The launch address was already taken above, so the hook does not hold '/profile'.
  expect(takePendingPath()).toBeNull();
  expect(address()).toBe('/sign-in');

  // Back into a page of the user before.
  act(() => {
    at('/groups/g1');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  expect(address()).toBe('/sign-in');

  // Unmounting removes the popstate listener, so the same step back now leaves '/groups/g1' in the
  // bar.
  unmount();
  at('/groups/g1');
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(address()).toBe('/groups/g1');
});

test('the title follows the language', async () => {
  renderHook(() => useSignedOutAddress());
  // The hook stays mounted: the new language changes its translation function, which reruns the
  // title effect alone.
  await act(() => i18n.changeLanguage('ar'));
  expect(document.title).toBe('تسجيل الدخول · ديروفا');
});
