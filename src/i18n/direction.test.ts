/*
 * Follows a language choice through storage, the layout direction and the restarts it takes, using
 * fakes for the alert and the platform's direction. A forced direction counts only from the next
 * process, so the tests move between starts explicitly. The stored marker ties these steps
 * together: it records the last request as locale and layout at that time, and a request equal to
 * it is not made again.
 */
import { storage, storageKeys } from '@/storage';
import { changeLocale } from '@/i18n/changeLocale';
import { applyDirectionAtStartup, ensureDirection } from '@/i18n/direction';
import { i18n } from '@/i18n/i18n';
import { readStoredLocale } from '@/i18n/locale';
import { chooseLocale } from '@/i18n/restartDialog';
import { fakeAlert } from '@/platform/alert/fake';
import { fakeDirection } from '@/platform/direction/fake';

const marker = () => storage.getString(storageKeys.directionApplied);

/** One start of the app: the start-up check for the stored language. */
function startApp() {
  // The new process has to begin before the check, so that the check sees the direction forced
  // during the previous run.
  fakeDirection.startNextProcess();
  applyDirectionAtStartup(readStoredLocale());
}

beforeEach(async () => {
  storage.remove(storageKeys.locale);
  storage.remove(storageKeys.directionApplied);
  // Arabic on a right-to-left layout already agrees, so each test starts with nothing to request.
  fakeDirection.reset({ rtl: true });
  fakeAlert.reset();
  await i18n.changeLanguage('ar');
});

describe('ensureDirection', () => {
  // The marker reads locale:layout, the layout being the one found when the request was made.
  // Arabic on a left-to-right layout gives 'ar:false'; finding that same marker means the request
  // was already made without effect, so it is not repeated. 'fr:true' records a different request
  // and does not hold it back. Where layout and language agree, the marker is left as it was.
  test.each([
    // locale, layout is RTL now, stored marker, requests a change, forced, marker afterwards
    ['ar', true, undefined, false, null, undefined],
    ['fr', false, undefined, false, null, undefined],
    ['fr', true, undefined, true, false, 'fr:true'],
    ['ar', false, undefined, true, true, 'ar:false'],
    ['ar', false, 'ar:false', false, null, 'ar:false'],
    ['ar', false, 'fr:true', true, true, 'ar:false'],
    ['fr', true, 'ar:false', true, false, 'fr:true'],
  ] as const)(
    '%s with RTL=%s and marker %s requests a change: %s',
    (locale, rtl, stored, requested, forced, after) => {
      fakeDirection.reset({ rtl });
      if (stored) storage.set(storageKeys.directionApplied, stored);
      expect(ensureDirection(locale)).toBe(requested);
      expect(fakeDirection.forced).toBe(forced);
      expect(marker()).toBe(after);
    },
  );

  test('requests nothing when the marker cannot be stored, so start-up cannot loop', () => {
    fakeDirection.reset({ rtl: false });
    // With `set` throwing, an untouched `forced` shows that the marker has to be stored before the
    // direction is forced. Forcing without a marker would leave the next start no way to know it
    // had already tried.
    const set = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('storage full');
    });
    try {
      applyDirectionAtStartup('ar');
    } finally {
      set.mockRestore();
    }
    expect(fakeDirection.forced).toBeNull();
    expect(fakeDirection.restarts).toBe(0);
  });
});

describe('language and direction across restarts', () => {
  test('fresh install on a left-to-right device: one automatic restart, then Arabic right to left', () => {
    fakeDirection.reset({ rtl: false });
    applyDirectionAtStartup(readStoredLocale());
    expect(fakeDirection.restarts).toBe(1);

    // The second start finds the forced right-to-left layout in place, which suits Arabic, so the
    // count stays at one.
    startApp();
    expect(fakeDirection.restarts).toBe(1);
    expect(fakeDirection.forced).toBe(true);
  });

  test('French is picked: texts switch, the dialog opens, the next start finds nothing to do', () => {
    chooseLocale('fr');
    // `changeLocale` does not wait for the library's promise; this check right after the call
    // relies on the language having switched within it.
    expect(i18n.language).toBe('fr');
    expect(storage.getString(storageKeys.locale)).toBe('fr');
    expect(marker()).toBe('fr:true');
    // The French title shows that the texts switch before the dialog is built.
    expect(fakeAlert.last?.title).toBe('Redémarrage requis');

    fakeAlert.press('Redémarrer');
    expect(fakeDirection.restarts).toBe(1);

    startApp();
    expect(fakeDirection.restarts).toBe(1);
  });

  test('dialog cancelled, Arabic picked again: no dialog now, one restart at the next start', () => {
    chooseLocale('fr');
    fakeAlert.press('Annuler');
    expect(fakeDirection.restarts).toBe(0);

    chooseLocale('ar');
    // The running layout is still right to left, so Arabic needs no change and the only dialog
    // remains the one for French.
    expect(fakeAlert.shown).toHaveLength(1);
    expect(i18n.language).toBe('ar');

    // The earlier left-to-right request takes effect at this start; the check undoes it once.
    startApp();
    // French had forced left to right, so this start finds Arabic on the wrong layout. The marker
    // 'fr:true' differs from 'ar:false', so one new request and restart follow.
    expect(marker()).toBe('ar:false');
    expect(fakeDirection.restarts).toBe(1);
    startApp();
    expect(fakeDirection.restarts).toBe(1);
  });

  test.each([
    ['Arabic on a left-to-right device', 'ar', false],
    ['French on a right-to-left device', 'fr', true],
  ] as const)(
    'a device that ignores the forced direction restarts once only: %s',
    (_, locale, rtl) => {
      storage.set(storageKeys.locale, locale);
      // With `honoursForce` false the layout stays the same at every start, so each later check
      // arrives at the marker already stored and stops.
      fakeDirection.reset({ rtl, honoursForce: false });
      applyDirectionAtStartup(readStoredLocale());
      expect(fakeDirection.restarts).toBe(1);
      startApp();
      startApp();
      expect(fakeDirection.restarts).toBe(1);
    },
  );

  test('picking the language in use writes nothing and opens no dialog', () => {
    const set = jest.spyOn(storage, 'set');
    // The layout is set against Arabic on purpose: a call that got as far as `ensureDirection`
    // would force a change, so the untouched values below show that `changeLocale` returned before
    // it.
    fakeDirection.reset({ rtl: false });
    try {
      expect(changeLocale('ar')).toBe(false);
      chooseLocale('ar');
      expect(set).not.toHaveBeenCalled();
    } finally {
      set.mockRestore();
    }
    expect(fakeAlert.shown).toHaveLength(0);
    expect(fakeDirection.forced).toBeNull();
  });
});
