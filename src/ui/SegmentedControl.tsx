import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type SegmentedOption<T extends string> = { value: T; label: string };

export type SegmentedControlProps<T extends string> = {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
};

const trackPadding = 4;

export function SegmentedControl<T extends string>({
  options,
  value,
  onChange,
  testID,
}: SegmentedControlProps<T>) {
  const { colors, radii, shadows } = useThemeContext();
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: colors.surfaceMuted, borderRadius: radii.md }]}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            // aria-* props, since react-native-web ignores accessibilityState.
            aria-selected={selected}
            // The selected option reports its press too; callers may use it to scroll to top.
            onPress={() => onChange(option.value)}
            style={[
              styles.option,
              { borderRadius: radii.md - trackPadding },
              selected && [{ backgroundColor: colors.surface }, shadows.sm],
            ]}
          >
            <AppText
              variant="label"
              numberOfLines={1}
              color={selected ? colors.text : colors.textMuted}
              align="center"
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', minHeight: 44, padding: trackPadding, gap: trackPadding },
  option: {
    flex: 1,
    flexBasis: 0,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
