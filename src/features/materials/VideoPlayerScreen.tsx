import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isolate } from '@/i18n/isolate';
import type { RootStackScreenProps } from '@/navigation/routes';
import { RemoteVideo } from '@/platform/videoPlayer';
import { AppText, Screen } from '@/ui';
import { isHttpsLink } from '@/ui/links';

/** Fixed, whatever the theme: the frame is black in light and dark alike. */
const captionColor = '#A7B1C0';

/** A video material, full width on black, with the player's own controls. */
export function VideoPlayerScreen({ route }: RootStackScreenProps<'VideoPlayer'>) {
  const { url, title } = route.params;
  const { t } = useTranslation();
  return (
    <Screen scroll={false} padded={false} contentStyle={styles.frame} testID="video.screen">
      <View style={styles.fill}>
        {/* The route may be reached with any address; only https ones are played. */}
        {isHttpsLink(url) ? (
          <RemoteVideo
            url={url}
            style={styles.fill}
            accessibilityLabel={title}
            testID="video.player"
          />
        ) : null}
      </View>
      <AppText variant="caption" align="center" color={captionColor} style={styles.caption}>
        {`${t('materials.title')} \u00b7 ${isolate(title)}`}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000' },
  fill: { flex: 1 },
  caption: { padding: 12 },
});
