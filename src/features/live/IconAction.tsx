/*
 * A small round pressable around one icon, whose touch area reaches beyond the circle that is
 * drawn.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from '@/ui';

import { roomPalette } from './roomPalette';

export type IconActionProps = {
  icon: IconName;
  /** Also its accessibility label: the button shows no text. */
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
};

/**
 * Added around the 32-point circle, this gives a touch target of 6 + 32 + 6 = 44 points each way
 * without making the row taller. Neighbouring buttons closer than 12 points would have overlapping
 * targets.
 */
const touchMargin = { top: 6, bottom: 6, left: 6, right: 6 };

/** A small round icon button of a roster row. */
export function IconAction({ icon, label, onPress, danger = false, testID }: IconActionProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      hitSlop={touchMargin}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: danger ? roomPalette.danger : roomPalette.control },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={16} color={roomPalette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
