import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fontFaceFor } from '@/theme/fonts';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /** Shown under the field instead of the hint; turns the border to the danger colour. */
  error?: string;
  hint?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Input({ label, error, hint, style, ref, ...fieldProps }: InputProps) {
  const { colors, spacing, radii, fontFamily } = useThemeContext();
  const note = error || hint;
  return (
    <View style={{ gap: spacing.xs }}>
      {label ? (
        <AppText variant="label" color={colors.textMuted}>
          {label}
        </AppText>
      ) : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        allowFontScaling
        {...fieldProps}
        style={[
          styles.field,
          {
            borderRadius: radii.md,
            paddingHorizontal: spacing.md,
            fontFamily: fontFaceFor(fontFamily, '400'),
            color: colors.text,
            backgroundColor: colors.surface,
            borderColor: error ? colors.danger : colors.border,
          },
          fieldProps.multiline && [styles.multiline, { paddingVertical: spacing.md }],
          style,
        ]}
      />
      {note ? (
        <AppText variant="caption" color={error ? colors.danger : colors.textMuted}>
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 48, borderWidth: 1, fontSize: 15 },
  // Several lines start under the top border, with room above the first, not in the middle of
  // the box (Android centres them; the web's textarea already starts at the top).
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
