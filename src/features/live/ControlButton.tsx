/*
 * A round pressable holding a single icon, filled with the palette's danger or control colour and
 * faded while a finger is on it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui';

import { roomPalette } from './roomPalette';

export type ControlButtonProps = {
  icon: IconName;
  /** Also its accessibility label: the button shows no text. */
  label: string;
  onPress: () => void;
  danger?: boolean;
  /**
   * Defaults to the palette's text colour and is independent of `danger`, which changes the
   * background alone.
   */
  iconColor?: string;
  testID?: string;
};

/** A round icon button of the room's control row. */
export function ControlButton({
  icon,
  label,
  onPress,
  danger = false,
  iconColor = roomPalette.text,
  testID,
}: ControlButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: danger ? roomPalette.danger : roomPalette.control },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={22} color={iconColor} />
    </Pressable>
  );
}

/**
 * The radius is half the 52-point side, which makes the square a circle; change all three numbers
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
