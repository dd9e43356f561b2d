import { create } from 'zustand';

/** States of the live hub connection; no screen shows them. */
export const hubStates = {
  idle: 'idle',
  connecting: 'connecting',
  connected: 'connected',
  reconnecting: 'reconnecting',
  disconnected: 'disconnected',
} as const;
export type HubState = (typeof hubStates)[keyof typeof hubStates];

/**
 * The state of the one hub connection, kept outside the navigator that holds it, so that a
 * change of state re-renders nothing unless someone reads it.
 */
export const useLiveHubState = create<{ state: HubState }>()(() => ({ state: hubStates.idle }));

export function setHubState(state: HubState): void {
  useLiveHubState.setState({ state });
}

export function liveHubState(): HubState {
  return useLiveHubState.getState().state;
}
