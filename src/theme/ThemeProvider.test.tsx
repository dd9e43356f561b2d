/*
 * Renders the theme provider and the themed app shell inside the locale provider and checks which
 * theme reaches the tree. A probe component shows the scheme and font family as text for the value
 * checks and records the theme object for the identity check. Colour scheme and font readiness are
 * set through mocks, while the language is switched through i18n itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { i18n } from '@/i18n/i18n';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import type { Theme } from '@/theme/makeTheme';
import { useFontFacesReady } from '@/theme/fontLoading';
import { ThemedApp } from '@/theme/ThemedApp';
import { ThemeProvider, useThemeContext } from '@/theme/ThemeProvider';

jest.mock('@/theme/fontLoading', () => ({ useFontFacesReady: jest.fn(() => true) }));

/**
 * Gets one entry for each render of Probe, so the identity of the theme can be compared across
 * renders.
 */
const seen: Theme[] = [];

function Probe() {
  const theme = useThemeContext();
  seen.push(theme);
  return <Text testID="theme">{`${theme.scheme} ${theme.fontFamily}`}</Text>;
}

function tree() {
  return (
    <LocaleProvider>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </LocaleProvider>
  );
}

// The record, the mocked scheme and the language all outlive a test. They go back to empty, light
// and Arabic, which later cases count on when they expect "light Tajawal" without setting a
// language.
afterEach(async () => {
  seen.length = 0;
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
  await act(() => i18n.changeLanguage('ar'));
});

describe('ThemeProvider', () => {
  test('follows the system appearance and the language', async () => {
    jest.mocked(useColorScheme).mockImplementation(() => 'dark');
    const view = render(tree());
    expect(screen.getByTestId('theme')).toHaveTextContent('dark Tajawal');

    await act(() => i18n.changeLanguage('fr'));
    expect(screen.getByTestId('theme')).toHaveTextContent('dark Lato');

    // Changing the mock causes no render by itself, so the tree is rendered again to make the
    // provider read the scheme anew.
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
    view.rerender(tree());
    expect(screen.getByTestId('theme')).toHaveTextContent('light Lato');
  });

  test.each(['unspecified', null] as const)(
    'an appearance reported as %s gives the light palette',
    (reported) => {
      // Older hosts report no appearance as null rather than "unspecified".
      jest.mocked(useColorScheme).mockImplementation(() => reported as 'unspecified');
      render(tree());
      expect(screen.getByTestId('theme')).toHaveTextContent('light Tajawal');
    },
  );

  test('keeps one value while neither input changes', () => {
    const view = render(tree());
    view.rerender(tree());
    view.rerender(tree());
    // A single render would make the identity check pass without proving anything, so there must
    // be more than one entry first. A set of size 1 then means that every render got the same
    // object.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  test('useThemeContext outside the provider fails', () => {
    // React also reports an error thrown in render through console.error; the spy keeps that out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useThemeContext must be used inside ThemeProvider');
    quiet.mockRestore();
  });
});

describe('ThemedApp', () => {
  function app() {
    return (
      <LocaleProvider>
        <ThemedApp>
          <Text>content</Text>
        </ThemedApp>
      </LocaleProvider>
    );
  }

  test.each([
    ['loading', false],
    ['ready', true],
  ] as const)('content while the fonts are %s: %s', (_, shown) => {
    jest.mocked(useFontFacesReady).mockReturnValue(shown);
    render(app());
    expect(screen.queryByText('content') !== null).toBe(shown);
    // The root and its light background are there in both cases; only the children wait for the
    // fonts.
    expect(screen.getByTestId('app.root')).toHaveStyle({ backgroundColor: '#F5F7FA' });
  });
});
