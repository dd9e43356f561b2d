import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { recordDiagnostic } from '@/diagnostics/log';
import { isolate } from '@/i18n/isolate';
import type { RootStackScreenProps } from '@/routes';
import { RemoteVideo } from '@/platform/videoPlayer';
import { AppText, Button, Screen } from '@/ui';
import { isHttpsLink } from '@/ui/links';

/** Fixed, whatever the theme: the frame is black in light and dark alike. */
const captionColor = '#A7B1C0';
const noticeColor = '#FFFFFF';

/** A video material, full width on black, with the player's own controls. */
export function VideoPlayerScreen({ route }: RootStackScreenProps<'VideoPlayer'>) {
  const { url, title } = route.params;
  const { t } = useTranslation();
  const [failed, setFailed] = useState(false);
  // Each retry mounts a fresh player, which loads the address again.
  const [attempt, setAttempt] = useState(0);
  // The route may be reached with any address; only those the address rule allows are played.
  const allowed = isHttpsLink(url);

  const onError = useCallback(() => {
    recordDiagnostic('video_failed', { code: 'video_load_failed' });
    setFailed(true);
  }, []);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <Screen scroll={false} padded={false} contentStyle={styles.frame} testID="video.screen">
      <View style={styles.fill}>
        {allowed ? (
          <RemoteVideo
            key={attempt}
            url={url}
            style={styles.fill}
            accessibilityLabel={title}
            testID="video.player"
            onError={onError}
          />
        ) : null}
        {/* Over the failed player's empty frame, which stays until the retry replaces it. */}
        {allowed && !failed ? null : (
          <View style={[StyleSheet.absoluteFill, styles.notice]} testID="video.error">
            <AppText align="center" color={noticeColor} aria-live="polite">
              {t(allowed ? 'materials.videoError' : 'common.linkRefused')}
            </AppText>
            {allowed ? (
              <Button
                title={t('common.retry')}
                variant="secondary"
                fullWidth={false}
                onPress={retry}
                style={styles.centred}
                testID="video.retry"
              />
            ) : null}
          </View>
        )}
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
  notice: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { alignSelf: 'center' },
  caption: { padding: 12 },
});
