import { StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme';
import { AppText, Card, Icon, type IconName } from '@/ui';

export type ShortcutProps = {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
};

/** A tile of the home page's quick links: an icon on a round tile, its label below. */
export function Shortcut({ label, icon, onPress, testID }: ShortcutProps) {
  const { colors, spacing } = useThemeContext();
  return (
    <Card
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={[styles.tile, { paddingHorizontal: spacing.sm }]}
    >
      <View style={[styles.inner, { gap: spacing.sm }]}>
        <View style={[styles.iconTile, { backgroundColor: colors.surfaceMuted }]}>
          <Icon name={icon} size={20} color={colors.primary} />
        </View>
        <AppText variant="caption" align="center" numberOfLines={2}>
          {label}
        </AppText>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // The tiles of a row share its width equally.
  tile: { flex: 1, flexBasis: 0 },
  inner: { alignItems: 'center' },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
