import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { RemoteVideoProps } from './types';

/**
 * A remote video with the player's own controls, fitted without cropping. It pauses whenever the
 * app leaves the foreground (on the web: the tab is hidden) and stays paused until the user
 * plays it again. A video that cannot play shows the player's empty frame: `onError` tells the
 * screen, which says so.
 */
export function RemoteVideo({ url, style, accessibilityLabel, testID, onError }: RemoteVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    created.staysActiveInBackground = false;
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  }, [onError]);
  useEffect(() => {
    // A player that failed before this effect ran has already sent its event.
    if (player.status === 'error') reportError.current?.();
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') reportError.current?.();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
