export { changeLocale } from './changeLocale';
export { applyDirectionAtStartup, ensureDirection, restartForDirection } from './direction';
export { i18n, t } from './i18n';
export { isolate } from './isolate';
export {
  initialLocale,
  isRtlLocale,
  locales,
  readStoredLocale,
  toLocale,
  type Locale,
} from './locale';
export { LocaleProvider, useLocale, type LocaleContextValue } from './LocaleProvider';
export { chooseLocale, showRestartDialog } from './restartDialog';
