import { useId, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type PressableSurfaceProps = {
  children?: ReactNode;
  /** The row's own name, its title; without one the row is named by all it shows. */
  label?: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A pressable row or card named by its title. Android readers take the label as it is. On the
 * web a button's name must hold every word shown inside it, so the button is a layer over the
 * row, holding no text, named by the title and described by what the row shows: a screen
 * reader's list of buttons and a voice command find it by its title.
 */
export function PressableSurface({
  children,
  label,
  onPress,
  style,
  testID,
}: PressableSurfaceProps) {
  const contentId = useId();
  const [pressed, setPressed] = useState(false);
  if (Platform.OS !== 'web' || !label) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID={testID}
        style={({ pressed: down }) => [style, down && styles.pressed]}
      >
        {children}
      </Pressable>
    );
  }
  const { borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <View nativeID={contentId} testID={testID} style={[style, pressed && styles.pressed]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-describedby={contentId}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[StyleSheet.absoluteFill, { borderRadius }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
