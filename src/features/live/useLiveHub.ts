import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { apiUrl } from '@/api/request';
import { createHubLink } from '@/platform/liveHub';
import { currentSession, useSessionStore } from '@/session/sessionStore';

import { createHubRefresher } from './hubRefresh';
import { hubStates, setHubState } from './liveHubState';

export const LIVE_HUB_PATH = '/hubs/live';
/** Waits before each automatic reconnection; after the fifth failure the link stays closed. */
export const HUB_RECONNECT_DELAYS_MS = [0, 2000, 5000, 10000, 30000] as const;
/** The events the hub pushes; each one refreshes the same entries, whatever it carries. */
export const liveHubEvents = [
  'live-session-created',
  'live-session-status',
  'live-attendance-updated',
  'live-stage-updated',
] as const;

// Read at every (re)connect, so a renewed token is used without rebuilding the connection.
const suppliedToken = () => currentSession()?.accessToken ?? '';

/**
 * Keeps the live hub connection in step with the session: one connection per pair of access
 * token and user id, from sign-in to sign-out, for every role. Every pushed event and every
 * reconnection refreshes the live lists and attendance. Failures are silent: the live screens
 * poll, and the hub only shortens the time until they show a change.
 */
export function useLiveHub(): void {
  const client = useQueryClient();
  const accessToken = useSessionStore((state) => state.session?.accessToken);
  const userId = useSessionStore((state) => state.session?.userId);

  useEffect(() => {
    if (!accessToken || !userId) {
      setHubState(hubStates.idle);
      return;
    }
    // Set by the clean-up: a stop is not awaited, so the old connection's late start result or
    // close report must not overwrite the state of the one that replaces it.
    let cleanedUp = false;
    const refresher = createHubRefresher(client);
    const onEvent = () => refresher.refresh();
    const link = createHubLink({
      url: apiUrl(LIVE_HUB_PATH),
      accessToken: suppliedToken,
      reconnectDelaysMs: HUB_RECONNECT_DELAYS_MS,
    });

    for (const event of liveHubEvents) link.on(event, onEvent);
    link.onReconnecting(() => {
      if (!cleanedUp) setHubState(hubStates.reconnecting);
    });
    link.onReconnected(() => {
      if (cleanedUp) return;
      setHubState(hubStates.connected);
      // Events may have been missed while the link was down.
      refresher.refresh();
    });
    link.onClose(() => {
      if (!cleanedUp) setHubState(hubStates.disconnected);
    });

    setHubState(hubStates.connecting);
    link.start().then(
      () => {
        if (!cleanedUp) {
          setHubState(link.isConnected() ? hubStates.connected : hubStates.disconnected);
        }
      },
      () => {
        if (!cleanedUp) setHubState(hubStates.disconnected);
      },
    );

    return () => {
      cleanedUp = true;
      for (const event of liveHubEvents) link.off(event, onEvent);
      refresher.dispose();
      link.stop().catch(() => {});
      setHubState(hubStates.idle);
    };
  }, [accessToken, userId, client]);
}
