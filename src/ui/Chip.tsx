import { Pressable, StyleSheet } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { minTouchSize } from '@/ui/touchTarget';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A selectable pill for filters and pickers. */
export function Chip({ label, selected = false, onPress, disabled = false, testID }: ChipProps) {
  const theme = useThemeContext();
  const { colors } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // A chip is a toggle button: "pressed" is the state the page's readers know for one
      // (aria-selected belongs to tabs and options). react-native-web ignores accessibilityState,
      // which carries the same states to Android.
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        {
          borderRadius: theme.radii.pill,
          paddingHorizontal: theme.spacing.lg,
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? colors.infoBg : colors.surface,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <AppText variant="label" weight="600" color={selected ? colors.primary : colors.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: minTouchSize,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
