import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/navigation/routes';
import { useThemeContext } from '@/theme';
import { AppText, Button, Icon, Screen } from '@/ui';

/**
 * Stands in for the live room until the media room ships: the route and its parameters are
 * those the room will take, so every button that leads here already works.
 */
export function LiveRoomScreen({ route, navigation }: RootStackScreenProps<'LiveRoom'>) {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  return (
    <Screen scroll={false} testID="live.room.placeholder">
      <View style={[styles.centre, { gap: spacing.md }]}>
        <Icon name="videocam-outline" size={40} color={colors.textMuted} />
        <AppText variant="title" align="center" accessibilityRole="header">
          {route.params.title || t('live.roomTitle')}
        </AppText>
        <AppText variant="body" align="center" color={colors.textMuted}>
          {t('live.roomPlaceholder')}
        </AppText>
        <Button
          testID="live.room.back"
          title={t('common.back')}
          variant="secondary"
          fullWidth={false}
          style={styles.back}
          onPress={() => navigation.goBack()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { alignSelf: 'center' },
});
