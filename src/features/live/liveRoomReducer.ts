import type { LiveJoinResult } from '@/api/endpoints/media.types';
import type { MediaRoom } from '@/platform/mediaRoom';

/**
 * The steps of one visit to a live room. Every step after the entry belongs to one attempt; an
 * answer that arrives for an earlier attempt (a join, a room, a room's event) changes nothing.
 */
export type LiveRoomState =
  /** A teacher's room reached by an address: nothing is asked or sent before the press. */
  | { step: 'entry'; attempt: 0 }
  /** The teacher's camera and microphone are asked for; a retried join's error stays shown. */
  | { step: 'checking'; attempt: number; shownError: unknown }
  | { step: 'joining'; attempt: number }
  /** The join answered: the media room is being opened. */
  | { step: 'connecting'; attempt: number; answer: LiveJoinResult }
  /** The media room is in hand (its own connection state may still say it connects). */
  | { step: 'connected'; attempt: number; answer: LiveJoinResult; room: MediaRoom }
  | { step: 'failed'; attempt: number; cause: 'permission' }
  | { step: 'failed'; attempt: number; cause: 'join'; error: unknown }
  /** The screen closes; `removed`: the teacher took this participant out of the room. */
  | { step: 'left'; attempt: number; reason: 'closed' | 'removed' };

export type LiveRoomAction =
  | { type: 'press' }
  | { type: 'retry'; checkPermissions: boolean }
  | { type: 'permissions'; attempt: number; granted: boolean }
  | { type: 'joined'; attempt: number; answer: LiveJoinResult }
  | { type: 'roomOpened'; attempt: number; room: MediaRoom }
  | { type: 'failed'; attempt: number; error: unknown }
  | { type: 'deviceFailed'; attempt: number }
  | { type: 'disconnected'; attempt: number; reason: 'left' | 'lost' | 'removed' }
  | { type: 'leave' };

/** The first step: a teacher reached by an address waits for the press; others start at once. */
export function initialLiveRoomState(isTeacher: boolean, byAddress: boolean): LiveRoomState {
  if (isTeacher && byAddress) return { step: 'entry', attempt: 0 };
  return isTeacher
    ? { step: 'checking', attempt: 1, shownError: null }
    : { step: 'joining', attempt: 1 };
}

export function liveRoomReducer(state: LiveRoomState, action: LiveRoomAction): LiveRoomState {
  if (state.step === 'left') return state;
  switch (action.type) {
    case 'leave':
      return { step: 'left', attempt: state.attempt, reason: 'closed' };
    case 'press':
      return state.step === 'entry' ? { step: 'checking', attempt: 1, shownError: null } : state;
    case 'retry': {
      if (state.step !== 'failed') return state;
      const attempt = state.attempt + 1;
      if (!action.checkPermissions) return { step: 'joining', attempt };
      return { step: 'checking', attempt, shownError: state.cause === 'join' ? state.error : null };
    }
  }
  // The rest are answers of the attempt under way.
  if (action.attempt !== state.attempt) return state;
  switch (action.type) {
    case 'permissions':
      if (state.step !== 'checking') return state;
      return action.granted
        ? { step: 'joining', attempt: state.attempt }
        : { step: 'failed', attempt: state.attempt, cause: 'permission' };
    case 'joined':
      return state.step === 'joining'
        ? { step: 'connecting', attempt: state.attempt, answer: action.answer }
        : state;
    case 'roomOpened':
      return state.step === 'connecting'
        ? { ...state, step: 'connected', room: action.room }
        : state;
    case 'failed':
      return state.step === 'joining' || state.step === 'connecting' || state.step === 'connected'
        ? { step: 'failed', attempt: state.attempt, cause: 'join', error: action.error }
        : state;
    case 'deviceFailed':
      return state.step === 'connecting' || state.step === 'connected'
        ? { step: 'failed', attempt: state.attempt, cause: 'permission' }
        : state;
    case 'disconnected':
      return state.step === 'connecting' || state.step === 'connected'
        ? {
            step: 'left',
            attempt: state.attempt,
            reason: action.reason === 'removed' ? 'removed' : 'closed',
          }
        : state;
  }
}
