/*
 * Renders a small consumer inside the language provider and checks that its texts, locale and
 * direction follow a change, whether it comes from the context's own function or straight from the
 * translation library. The library instance is shared by the tests, so each one hands it back in
 * Arabic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { LocaleProvider, useLocale } from '@/i18n/LocaleProvider';

function Probe() {
  const { t } = useTranslation();
  const { locale, isRtl, changeLocale } = useLocale();
  return (
    <>
      <Text testID="locale">{`${locale} ${isRtl ? 'rtl' : 'ltr'}`}</Text>
      <Text>{t('common.retry')}</Text>
      <Pressable accessibilityRole="button" onPress={() => changeLocale('fr')}>
        <Text>fr</Text>
      </Pressable>
    </>
  );
}

// The change is wrapped in `act` because a provider that is still mounted updates its state on it.
afterEach(async () => {
  await act(() => i18n.changeLanguage('ar'));
});

test('changing the language switches texts and the context at once', () => {
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  expect(screen.getByTestId('locale')).toHaveTextContent('ar rtl');
  expect(screen.getByText('إعادة المحاولة')).toBeOnTheScreen();

  // Nothing is awaited between the press and the checks, so the switch has to be complete within
  // the press itself.
  fireEvent.press(screen.getByRole('button'));

  expect(screen.getByTestId('locale')).toHaveTextContent('fr ltr');
  expect(screen.getByText('Réessayer')).toBeOnTheScreen();
});

test('a language other than French counts as Arabic', async () => {
  render(
    <LocaleProvider>
      <Probe />
    </LocaleProvider>,
  );
  await act(() => i18n.changeLanguage('fr'));
  // Going through French first matters: from Arabic, an ignored change to 'en' would look the same
  // as a correct one.
  await act(() => i18n.changeLanguage('en'));
  expect(screen.getByTestId('locale')).toHaveTextContent('ar rtl');
});

test('useLocale outside the language layer fails', () => {
  // React reports a render error on the console as well as throwing it; the spy keeps that out of
  // the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useLocale must be used inside LocaleProvider');
  quiet.mockRestore();
});
