import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFaceFor } from '@/theme/fonts';
import { registeredStyle } from '@/theme/registeredStyle';
import { useThemeContext } from '@/theme/ThemeProvider';
import type { FontWeight, TextVariant } from '@/theme/tokens';
import { textStart } from '@/ui/textStart';

export type AppTextProps = Omit<TextProps, 'style' | 'allowFontScaling'> & {
  variant?: TextVariant;
  color?: string;
  /** Defaults to the interface's start, whatever the script of the text. */
  align?: TextStyle['textAlign'];
  /** Chooses the font face only; the style keeps the variant's weight. */
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
};

/**
 * Themed text: the variant's size and face in the current language's family, aligned to the
 * interface's start unless told otherwise.
 */
export function AppText({ variant = 'body', color, align, weight, style, ...rest }: AppTextProps) {
  const theme = useThemeContext();
  const variantStyle = theme.typography[variant];
  const fontFamily = fontFaceFor(theme.fontFamily, weight ?? variantStyle.fontWeight);
  return (
    <Text
      {...rest}
      allowFontScaling
      style={[
        variantStyle,
        registeredStyle({
          color: color ?? theme.colors.text,
          fontFamily,
          textAlign: align ?? textStart,
        }),
        style,
      ]}
    />
  );
}
