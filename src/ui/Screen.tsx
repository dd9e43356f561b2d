import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeContext } from '@/theme/ThemeProvider';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { OfflineBanner } from '@/ui/OfflineBanner';

export type ScreenProps = {
  children?: ReactNode;
  /** Content in a vertical scroll view (default); false gives a plain view filling the space. */
  scroll?: boolean;
  /** Inset by the large spacing step, full width up to 760 points, centred. */
  padded?: boolean;
  refreshing?: boolean;
  /** Without it there is no pull-to-refresh (nor, on the web, the refresh button). */
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** Parts of the content are still on their way (announced as `aria-busy`). */
  busy?: boolean;
  testID?: string;
};

const maxContentWidth = 760;
// Bottom insets belong to the tab bar or the navigation bar, not to the screen.
const edges = ['top', 'left', 'right'] as const;

/**
 * The frame of every screen: insets, the offline banner, then the content. It is the page's
 * main region; a scrolling frame takes the keyboard's focus on the web, so it can be scrolled
 * without a mouse.
 */
export function Screen({
  children,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
  contentStyle,
  busy,
  testID,
}: ScreenProps) {
  const { colors, spacing } = useThemeContext();
  const isWeb = Platform.OS === 'web';
  const paddedStyle: ViewStyle | undefined = padded
    ? { padding: spacing.lg, width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' }
    : undefined;

  return (
    <SafeAreaView
      edges={edges}
      style={[styles.frame, { backgroundColor: colors.background }]}
      testID={testID}
      role="main"
      aria-busy={busy}
    >
      <OfflineBanner />
      {scroll ? (
        <ScrollView
          tabIndex={isWeb ? 0 : undefined}
          style={styles.fill}
          contentContainerStyle={[
            styles.grow,
            paddedStyle,
            { paddingBottom: spacing.huge },
            contentStyle,
          ]}
          // A tap on a button while the keyboard is open must reach the button.
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            ) : undefined
          }
        >
          {isWeb && onRefresh ? (
            <RefreshAction refreshing={refreshing} onRefresh={onRefresh} />
          ) : null}
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, paddedStyle, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

/**
 * A mouse cannot pull to refresh, and react-native-web draws no pull at all: on the web a list
 * offers this button, which does what the pull does.
 */
export function RefreshAction({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  return (
    <View style={styles.refreshRow}>
      <Button
        testID="ui.screen.refresh"
        variant="ghost"
        fullWidth={false}
        title={t('common.refresh')}
        icon={<Icon name="refresh" size={18} color={colors.primary} />}
        loading={refreshing}
        onPress={onRefresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  frame: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
