import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { chooseLocale, useLocale, type Locale } from '@/i18n';
import { useThemeContext } from '@/theme';
import { Chip } from '@/ui/Chip';

const options: readonly { locale: Locale; label: 'profile.arabic' | 'profile.french' }[] = [
  { locale: 'ar', label: 'profile.arabic' },
  { locale: 'fr', label: 'profile.french' },
];

type Props = {
  /** Centres the row (sign-in) instead of starting it at the start edge (profile). */
  centred?: boolean;
  /** Prefix of the chips' ids: `${testID}.ar`, `${testID}.fr`. */
  testID: string;
};

/**
 * The two language chips. The language in use does nothing; the other one switches the texts at
 * once and offers the restart when the layout direction must change.
 */
export function LanguageChips({ centred = true, testID }: Props) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { spacing } = useThemeContext();
  return (
    <View style={[styles.row, centred && styles.centred, { gap: spacing.sm }]}>
      {options.map((option) => (
        <Chip
          key={option.locale}
          testID={`${testID}.${option.locale}`}
          label={t(option.label)}
          selected={locale === option.locale}
          onPress={() => {
            if (option.locale !== locale) chooseLocale(option.locale);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  centred: { justifyContent: 'center' },
});
