/*
 * Draws one list row: a leading node, a column of texts, a trailing node and an optional chevron.
 * The content is built once and then placed either in a plain view or in a pressable surface,
 * depending only on whether a press handler was given, so both forms share one layout. Colours,
 * radius and spacing come from the theme at render time, while the fixed layout sits in the static
 * sheet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme/ThemeProvider';
import { registeredStyle } from '@/theme/registeredStyle';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';
import { PressableSurface } from '@/ui/PressableSurface';

export type ListItemProps = {
  /**
   * Also names the button when there is an onPress.
   */
  title: string;
  subtitle?: string;
  meta?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /**
   * Independent of onPress: a pressable row shows no chevron unless asked, and a plain row may
   * show one.
   */
  showChevron?: boolean;
  /**
   * Lands on the row's outer element; for a pressable, titled row on the web that is the wrapping
   * view, not the button inside it.
   */
  testID?: string;
};

export function ListItem({
  title,
  subtitle,
  meta,
  leading,
  trailing,
  onPress,
  showChevron = false,
  testID,
}: ListItemProps) {
  const { colors, spacing, radii } = useThemeContext();
  const { isRtl } = useLocale();
  const rowStyle: ViewStyle = registeredStyle({
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
  });

  // An empty subtitle or meta is falsy and draws nothing, just as if it were left out.
  const content = (
    <>
      {leading}
      <View style={styles.texts}>
        <AppText variant="label" numberOfLines={1}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" color={colors.textMuted} numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
        {meta ? (
          <AppText variant="caption" color={colors.textMuted}>
            {meta}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {showChevron ? (
        // Icon glyphs do not mirror with the layout, so the end-pointing one is picked.
        <Icon
          testID="ui.listItem.chevron"
          name={isRtl ? 'chevron-back' : 'chevron-forward'}
          size={18}
          color={colors.textMuted}
        />
      ) : null}
    </>
  );

  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, rowStyle]}>
        {content}
      </View>
    );
  }
  // The whole row style goes to the surface, which on the web reads the border radius from it to
  // shape its press layer.
  return (
    <PressableSurface
      label={title}
      onPress={onPress}
      testID={testID}
      style={[styles.row, rowStyle]}
    >
      {content}
    </PressableSurface>
  );
}

/**
 * The text column's flex takes the width left over, which pushes the trailing node and the chevron
 * to the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, gap: 2 },
});
