import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { minTouchSize } from '@/ui/touchTarget';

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
            style={styles.option}
          >
            <View
              style={[
                styles.segment,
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
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// The track's inset above and below the segments belongs to each option's target, so a press
// there selects it and every target is the track's full height.
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    minHeight: minTouchSize,
    paddingHorizontal: trackPadding,
    gap: trackPadding,
  },
  option: { flex: 1, flexBasis: 0, minHeight: minTouchSize, paddingVertical: trackPadding },
  segment: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});
