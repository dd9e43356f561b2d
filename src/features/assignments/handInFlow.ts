import type { SubmissionFile } from '@/api/endpoints/media.types';

/**
 * The student's hand-in as one flow: a file is picked and shown, then sent; while it goes the
 * student may cancel it. A failed or cancelled hand-in keeps its file, so it can go again.
 */
export type HandInState =
  | { step: 'idle' }
  | { step: 'picked'; file: SubmissionFile }
  | { step: 'sending'; file: SubmissionFile; progress: number }
  /** `file` is null when the pick itself failed: there is nothing to send again. */
  | { step: 'failed'; file: SubmissionFile | null; error: unknown }
  | { step: 'cancelled'; file: SubmissionFile };

export type HandInEvent =
  | { type: 'picked'; file: SubmissionFile }
  | { type: 'pickFailed'; error: unknown }
  | { type: 'send' }
  | { type: 'progress'; fraction: number }
  | { type: 'succeeded' }
  | { type: 'failed'; error: unknown }
  | { type: 'cancelled' };

export const handInStart: HandInState = { step: 'idle' };

/** The file a send would go with, in the steps that offer one. */
export function fileToSend(state: HandInState): SubmissionFile | null {
  if (state.step === 'picked' || state.step === 'cancelled') return state.file;
  if (state.step === 'failed') return state.file;
  return null;
}

export function handInFlow(state: HandInState, event: HandInEvent): HandInState {
  if (state.step === 'sending') {
    switch (event.type) {
      case 'progress':
        return { ...state, progress: event.fraction };
      case 'succeeded':
        return handInStart;
      case 'failed':
        return { step: 'failed', file: state.file, error: event.error };
      case 'cancelled':
        return { step: 'cancelled', file: state.file };
      default:
        // One hand-in at a time: nothing is picked or sent while one runs.
        return state;
    }
  }
  switch (event.type) {
    case 'picked':
      return { step: 'picked', file: event.file };
    case 'pickFailed':
      return { step: 'failed', file: null, error: event.error };
    case 'send': {
      const file = fileToSend(state);
      return file ? { step: 'sending', file, progress: 0 } : state;
    }
    default:
      // Reports of a hand-in that is no longer running (a late progress after a cancel).
      return state;
  }
}
