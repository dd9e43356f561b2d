import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeContext } from '@/theme/ThemeProvider';
import { OfflineBanner } from '@/ui/OfflineBanner';

export type ScreenProps = {
  children?: ReactNode;
  /** Content in a vertical scroll view (default); false gives a plain view filling the space. */
  scroll?: boolean;
  /** Inset by the large spacing step, full width up to 760 points, centred. */
  padded?: boolean;
  refreshing?: boolean;
  /** Without it there is no pull-to-refresh. */
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const maxContentWidth = 760;
// Bottom insets belong to the tab bar or the navigation bar, not to the screen.
const edges = ['top', 'left', 'right'] as const;

/** The frame of every screen: insets, the offline banner, then the content. */
export function Screen({
  children,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
  contentStyle,
  testID,
}: ScreenProps) {
  const { colors, spacing } = useThemeContext();
  const paddedStyle: ViewStyle | undefined = padded
    ? { padding: spacing.lg, width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' }
    : undefined;

  return (
    <SafeAreaView
      edges={edges}
      style={[styles.frame, { backgroundColor: colors.background }]}
      testID={testID}
    >
      <OfflineBanner />
      {scroll ? (
        <ScrollView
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
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, paddedStyle, contentStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
