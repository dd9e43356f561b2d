import type { StageRequest } from '@/api/endpoints/media.types';
import type { TrackRef } from '@/platform/mediaRoom';

export type StageState = 'listener' | 'pending' | 'speaker' | 'speaker_camera' | 'revoked';

/** What a student may do in the room, from the own stage request. */
export type StageView = {
  state: StageState;
  mayTalk: boolean;
  cameraAllowed: boolean;
  pending: boolean;
};

const view = (state: StageState, mayTalk = false, cameraAllowed = false): StageView => ({
  state,
  mayTalk,
  cameraAllowed,
  pending: state === 'pending',
});

/** The stage of a student; sources are compared without regard to letter case. */
export function deriveStage(request: StageRequest | null | undefined): StageView {
  if (!request) return view('listener');
  if (request.status === 'Pending') return view('pending');
  if (request.status !== 'Approved') return view('revoked');
  const sources = request.requestedSources.map((source) => source.toLowerCase());
  const microphone = sources.includes('microphone');
  if (sources.includes('camera')) return view('speaker_camera', microphone, true);
  if (microphone) return view('speaker', true);
  return view('listener');
}

/** Remote video is received only while it can be seen. */
export function shouldSubscribeVideo(audioOnly: boolean, appState: string): boolean {
  return !audioOnly && appState === 'active';
}

const sameTrack = (a: TrackRef, b: TrackRef) => a.identity === b.identity && a.source === b.source;

/** The stage's track: a screen share first, else a camera; none in audio-only mode. */
export function mainTrack(
  audioOnly: boolean,
  cameraTracks: readonly TrackRef[],
  screenShareTracks: readonly TrackRef[],
): TrackRef | null {
  if (audioOnly) return null;
  return screenShareTracks[0] ?? cameraTracks[0] ?? null;
}

export const MAX_THUMBNAILS = 4;

/** The other cameras, at most four; none in audio-only mode. */
export function thumbnailTracks(
  audioOnly: boolean,
  cameraTracks: readonly TrackRef[],
  main: TrackRef | null,
): TrackRef[] {
  if (audioOnly) return [];
  return cameraTracks.filter((track) => !main || !sameTrack(track, main)).slice(0, MAX_THUMBNAILS);
}

/**
 * The teacher's elapsed time since `startsAt`: "m:ss" under an hour, "h:mm:ss" from then on; a
 * future start reads 0:00 and an unreadable one is empty.
 */
export function elapsedText(startsAt: string, now: number): string {
  const start = Date.parse(startsAt);
  if (Number.isNaN(start)) return '';
  const seconds = Math.max(0, Math.floor((now - start) / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = String(seconds % 60).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${rest}`;
  return `${minutes}:${rest}`;
}

export const DOUBLE_TAP_MS = 320;
export const ZOOMED = 1.8;

/** A tap less than 320 ms after the previous one toggles the zoom between 1 and 1.8. */
export function zoomAfterTap(zoom: number, previousTap: number, now: number): number {
  if (now - previousTap >= DOUBLE_TAP_MS) return zoom;
  return zoom === 1 ? ZOOMED : 1;
}
