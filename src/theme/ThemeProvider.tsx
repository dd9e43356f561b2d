/*
 * Turns the system colour scheme and the current locale into one theme and hands it down through
 * React context.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { makeTheme, type Theme } from '@/theme/makeTheme';

/**
 * Null stands for a missing provider, which lets useThemeContext fail with a clear message.
 */
const ThemeContext = createContext<Theme | null>(null);

/** The theme of the system appearance and the current language; one value until either changes. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  // Reduced to two values before the memo, so a change from null to "unspecified" keeps the same
  // theme object and context consumers are not rendered for it.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const { locale } = useLocale();
  const theme = useMemo(() => makeTheme(scheme, locale), [scheme, locale]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useThemeContext must be used inside ThemeProvider');
  return theme;
}
