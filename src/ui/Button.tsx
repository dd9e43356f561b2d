/*
 * Draws a pressable button in four variants, with busy and disabled states. Button folds loading
 * and disabled into one inactive flag, and buttonColors turns the palette, scheme, variant and
 * that flag into three colours. Those colour the frame and whatever is inside it, either a spinner
 * or the icon and title.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ColorScheme, Palette } from '@/theme/tokens';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  /**
   * True, the default, stretches the button across its parent; false shrinks it to its content at
   * the start edge.
   */
  fullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
  testID?: string;
};

type ButtonColors = { background: string; text: string; border: string };

function buttonColors(
  colors: Palette,
  scheme: ColorScheme,
  variant: ButtonVariant,
  inactive: boolean,
): ButtonColors {
  // Inactive wins over the variant, so even a ghost button gets a filled background while it is
  // disabled or loading.
  if (inactive) {
    return { background: colors.disabledBg, text: colors.disabledText, border: colors.disabledBg };
  }
  switch (variant) {
    case 'secondary':
      return { background: colors.surface, text: colors.text, border: colors.border };
    case 'ghost':
      // The border is transparent rather than absent: its width still counts in the layout, so a
      // ghost button keeps the size of the others.
      return { background: 'transparent', text: colors.primary, border: 'transparent' };
    case 'danger':
      // The dark scheme's danger is a light red: white on it would not read (2.8:1).
      return {
        background: colors.danger,
        text: scheme === 'dark' ? colors.background : '#FFFFFF',
        border: colors.danger,
      };
    // default also covers a value outside the union that arrives at run time, so the caller gets
    // colours in that case too.
    case 'primary':
    default:
      return { background: colors.primary, text: colors.primaryText, border: colors.primary };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  icon,
  fullWidth = true,
  style,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const theme = useThemeContext();
  // Loading blocks presses just as disabled does, so a caller that sets it during its work gets no
  // second press meanwhile.
  const inactive = disabled || loading;
  const palette = buttonColors(theme.colors, theme.scheme, variant, inactive);

  // The label is set explicitly because the spinner replaces the title while loading and would
  // leave no text to announce. The caller's style comes last in the list, so it overrides the
  // themed values before it, opacity included.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      // aria-* props, since react-native-web ignores accessibilityState.
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: palette.background,
          borderColor: palette.border,
          borderRadius: theme.radii.md,
          paddingHorizontal: theme.spacing.lg,
          alignSelf: fullWidth ? 'stretch' : 'flex-start',
          opacity: pressed && !inactive ? 0.85 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={palette.text} />
      ) : (
        <View style={styles.content}>
          {icon}
          <AppText variant="label" color={palette.text} style={icon ? styles.afterIcon : null}>
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * minHeight rather than a fixed height lets the button grow with enlarged system text. After an
 * icon the title stands 12 away, the row's gap of 8 plus a marginStart of 4, and that margin
 * changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  afterIcon: {
    marginStart: 4,
  },
});
