/*
 * Draws a small pill-shaped button with an icon and a one-line label in the room's palette, and
 * passes presses on to the caller's `onPress`. It holds no state of its own; `danger` changes
 * nothing but the background colour.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText, Icon, type IconName } from '@/ui';

import { roomPalette } from './roomPalette';

export type IconActionProps = {
  icon: IconName;
  /** Shown beside the icon, and so the button's name: an icon alone says too little. */
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
};

/**
 * Widens the pressable area beyond the drawn button: the minimum height of 32 plus 6 above and 6
 * below gives 44 to touch.
 */
const touchMargin = { top: 6, bottom: 6, left: 6, right: 6 };

/** A small labelled button of a roster row. */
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
      <AppText variant="caption" weight="700" color={roomPalette.text} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  pressed: { opacity: 0.7 },
});
