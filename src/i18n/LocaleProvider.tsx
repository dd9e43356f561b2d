/*
 * Mirrors the translation library's current language into React state and shares it, with its
 * direction and the switching function, through a context. A switch runs one way: `changeLocale`
 * changes the library, its event updates the state, and consumers then render again.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { changeLocale } from '@/i18n/changeLocale';
import { i18n } from '@/i18n/i18n';
import { isRtlLocale, toLocale, type Locale } from '@/i18n/locale';
import { documentLanguage } from '@/platform/documentLanguage';

export type LocaleContextValue = {
  locale: Locale;
  isRtl: boolean;
  changeLocale: (locale: Locale) => boolean;
};

/**
 * Null stands for "no provider above", which `useLocale` turns into an error.
 */
const LocaleContext = createContext<LocaleContextValue | null>(null);

/** The language layer: follows every language change of the translation library. */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const [locale, setLocale] = useState<Locale>(() => toLocale(i18n.language));

  useEffect(() => {
    const follow = (language: string) => setLocale(toLocale(language));
    i18n.on('languageChanged', follow);
    // A change made between the first render and this subscription is not lost.
    follow(i18n.language);
    // Must be given the same function that was subscribed, or the listener would outlive the
    // provider.
    return () => i18n.off('languageChanged', follow);
  }, []);

  useEffect(() => documentLanguage.set(locale), [locale]);

  // The same object is kept until the locale changes, so a render of the provider alone does not
  // make every consumer render again.
  const value = useMemo(() => ({ locale, isRtl: isRtlLocale(locale), changeLocale }), [locale]);

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useLocale must be used inside LocaleProvider');
  return value;
}
