/*
 * Asks for a yes or no on a themed card centred over a backdrop, inside a transparent Modal. It
 * holds no state: the caller owns `visible` and has to clear it in the handlers, since a press
 * only calls them. The cancel button, the backdrop and the Modal's close request share onCancel,
 * while onConfirm hangs on the confirm button alone.
 */
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';

export type DialogProps = {
  visible: boolean;
  title: string;
  /**
   * An empty string counts as no message, so no blank text takes up a gap in the card.
   */
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Gives the confirm button the 'danger' variant in place of 'primary'; the cancel button stays
   * 'secondary'.
   */
  destructive?: boolean;
  onConfirm: () => void;
  /** Also called by a press outside the card and by the system back button. */
  onCancel: () => void;
  testID?: string;
};

/**
 * The card fills the padded layer up to this width: with 300 available it is 300 wide, with 800 it
 * stops at 420.
 */
const maxCardWidth = 420;

/**
 * `as const` keeps the role as the literal 'dialog'; widened to string it would not fit the role
 * prop of View.
 */
const cardAsDialog = (title: string) =>
  ({ role: 'dialog', 'aria-modal': true, 'aria-label': title }) as const;
/**
 * A floor for short labels. When two buttons of at least 120 and their gap do not fit side by
 * side, the row wraps.
 */
const minButtonWidth = 120;

/**
 * The backdrop is an earlier sibling of the card, not its parent: it lies underneath, and a press
 * on the card does not bubble into onCancel.
 */
export function Dialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
  onCancel,
  testID,
}: DialogProps) {
  const { colors, spacing, radii, shadows } = useThemeContext();
  return (
    <Modal
      testID={testID}
      // On the web the modal layer itself is the dialog (react-native-web gives it the role):
      // it takes the title as its name.
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
    >
      <View style={[styles.layer, { padding: spacing.xl }]}>
        <Pressable
          testID="ui.dialog.backdrop"
          accessible={false}
          onPress={onCancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
        />
        <View
          // On a device the card is the dialog, named by its title.
          {...(Platform.OS === 'web' ? null : cardAsDialog(title))}
          accessibilityViewIsModal
          testID="ui.dialog.card"
          style={[
            styles.card,
            {
              backgroundColor: colors.surface,
              borderRadius: radii.lg,
              padding: spacing.xl,
              gap: spacing.md,
            },
            shadows.lg,
          ]}
        >
          <AppText variant="heading" accessibilityRole="header">
            {title}
          </AppText>
          {message ? (
            <AppText variant="body" color={colors.textMuted}>
              {message}
            </AppText>
          ) : null}
          <View style={[styles.buttons, { gap: spacing.sm, marginTop: spacing.sm }]}>
            <Button
              title={cancelLabel}
              variant="secondary"
              fullWidth={false}
              onPress={onCancel}
              style={styles.button}
            />
            <Button
              title={confirmLabel}
              variant={destructive ? 'danger' : 'primary'}
              fullWidth={false}
              onPress={onConfirm}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: maxCardWidth },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { minWidth: minButtonWidth },
});
