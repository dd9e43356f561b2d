/*
 * Checks the pure rules behind the live room with plain values: what a stage request permits, when
 * remote video is received, which track is large, and how time and taps are read. The clock is
 * passed in as an argument, so no fake timers or rendering are needed. In the track tests the
 * result of mainTrack goes on to thumbnailTracks, which takes that track out of the cameras before
 * it cuts the list.
 */
import type { StageRequest } from '@/api/endpoints/media.types';

import {
  deriveStage,
  elapsedText,
  mainTrack,
  shouldSubscribeVideo,
  thumbnailTracks,
  zoomAfterTap,
} from './stage';

const request = (status: string, requestedSources: string[]): StageRequest => ({
  userId: 's1',
  displayName: 'Amina',
  status,
  requestedSources,
});

describe('deriveStage', () => {
  // The status is matched by exact case, so "approved" falls through to "revoked", while the
  // sources are lower-cased first. The camera is tested before the microphone: ['Camera'] alone
  // gives "speaker_camera" with mayTalk false.
  test.each([
    ['absent', undefined, 'listener', false, false, false],
    ['null', null, 'listener', false, false, false],
    ['pending', request('Pending', ['microphone']), 'pending', false, false, true],
    ['withdrawn', request('Withdrawn', ['microphone']), 'revoked', false, false, false],
    ['revoked', request('Revoked', []), 'revoked', false, false, false],
    ['lower-case status', request('approved', ['microphone']), 'revoked', false, false, false],
    ['microphone', request('Approved', ['microphone']), 'speaker', true, false, false],
    [
      '"Microphone" in capitals',
      request('Approved', ['Microphone']),
      'speaker',
      true,
      false,
      false,
    ],
    [
      'camera and microphone',
      request('Approved', ['camera', 'MICROPHONE']),
      'speaker_camera',
      true,
      true,
      false,
    ],
    [
      'camera without microphone',
      request('Approved', ['Camera']),
      'speaker_camera',
      false,
      true,
      false,
    ],
    ['neither source', request('Approved', []), 'listener', false, false, false],
  ])('%s', (_, given, state, mayTalk, cameraAllowed, pending) => {
    expect(deriveStage(given)).toEqual({ state, mayTalk, cameraAllowed, pending });
  });
});

describe('shouldSubscribeVideo', () => {
  test.each([
    [false, 'active', true],
    [false, 'background', false],
    [false, 'inactive', false],
    [true, 'active', false],
    [true, 'background', false],
  ])('audio-only %s, app %s: %s', (audioOnly, appState, expected) => {
    expect(shouldSubscribeVideo(audioOnly, appState)).toBe(expected);
  });
});

describe('stage and thumbnails', () => {
  const cam = (identity: string) => ({ identity, source: 'camera' as const });
  const share = (identity: string) => ({ identity, source: 'screen_share' as const });
  // Six cameras are enough to reach the limit of four both with a share (six candidates) and
  // without one (five left after the main track).
  const cameras = [cam('t'), cam('a'), cam('b'), cam('c'), cam('d'), cam('e')];

  test('a screen share takes the stage; the cameras go to at most four thumbnails', () => {
    const main = mainTrack(false, cameras, [share('t')]);
    expect(main).toEqual(share('t'));
    // The share and the first camera both belong to 't', but tracks are the same only when
    // identity and source both match, so that camera stays among the thumbnails.
    expect(thumbnailTracks(false, cameras, main)).toEqual(cameras.slice(0, 4));
  });

  test('without a share the first camera is the stage and not a thumbnail', () => {
    const main = mainTrack(false, cameras, []);
    expect(main).toEqual(cam('t'));
    expect(thumbnailTracks(false, cameras, main)).toEqual(cameras.slice(1, 5));
  });

  test('audio-only shows neither a stage track nor thumbnails', () => {
    expect(mainTrack(true, cameras, [share('t')])).toBeNull();
    expect(thumbnailTracks(true, cameras, null)).toEqual([]);
  });

  test('nothing published: no stage track', () => {
    expect(mainTrack(false, [], [])).toBeNull();
  });
});

describe('elapsedText', () => {
  const start = '2026-03-02T10:00:00Z';
  const at = (seconds: number) => Date.parse(start) + seconds * 1000;
  // Fractions are floored (59.9 reads 0:59) and negative times are raised to 0. 3909 s is one hour
  // plus 309 s, so 5 minutes and 9 seconds, and the minutes gain a leading zero once hours appear.
  test.each([
    [0, '0:00'],
    [59, '0:59'],
    [59.9, '0:59'],
    [309, '5:09'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3909, '1:05:09'],
    [36_000, '10:00:00'],
    [-120, '0:00'],
  ])('%s s after the start reads %s', (seconds, text) => {
    expect(elapsedText(start, at(seconds))).toBe(text);
  });

  test('an unreadable start gives no text', () => {
    expect(elapsedText('not a date', Date.now())).toBe('');
  });
});

describe('zoomAfterTap', () => {
  // The limit is exclusive: 319 ms toggles, 320 ms leaves the zoom as it was.
  test.each([
    [1, 319, 1.8],
    [1.8, 319, 1],
    [1, 320, 1],
    [1.8, 320, 1.8],
    [1, 0, 1.8],
  ])('zoom %s, taps %s ms apart: %s', (zoom, gap, expected) => {
    expect(zoomAfterTap(zoom, 10_000, 10_000 + gap)).toBe(expected);
  });

  test('the first tap never toggles (no tap before it)', () => {
    // A previous tap of 0 stands for none; the gap is then 10,000 ms, far over the limit.
    expect(zoomAfterTap(1, 0, 10_000)).toBe(1);
  });
});
