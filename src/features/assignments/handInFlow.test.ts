/*
 * Runs the hand-in reducer through a table of state, event and expected next state, with no
 * rendering or upload. The rows cover the path from pick to send to outcome, then the events a
 * state must ignore: a pick or second send while one runs, and late reports after a cancel. The
 * fixtures below are shared by the rows, so one object often serves as both the start and the
 * expected result.
 */
import type { SubmissionFile } from '@/api/endpoints/media.types';

import { handInFlow, handInStart, type HandInEvent, type HandInState } from './handInFlow';

const a: SubmissionFile = { uri: 'file:///a.pdf', name: 'a.pdf', size: 1, mediaType: 'Pdf' };
const b: SubmissionFile = { uri: 'file:///b.png', name: 'b.png', size: 2, mediaType: 'Image' };
const boom = new Error('boom');

const picked: HandInState = { step: 'picked', file: a };
/**
 * The progress of 0.4 differs from both 0 and 0.9, so a row that expects another value proves it
 * was set, and a row that expects this fixture proves it was left alone.
 */
const sending: HandInState = { step: 'sending', file: a, progress: 0.4 };
const failed: HandInState = { step: 'failed', file: a, error: boom };
/**
 * With no file here, a send has nothing to go with and must leave the state, error included, as it
 * is.
 */
const pickFailed: HandInState = { step: 'failed', file: null, error: boom };
const cancelled: HandInState = { step: 'cancelled', file: a };

describe('handInFlow', () => {
  test.each<[string, HandInState, HandInEvent, HandInState]>([
    ['a pick shows the file', handInStart, { type: 'picked', file: a }, picked],
    ['another pick replaces it', picked, { type: 'picked', file: b }, { step: 'picked', file: b }],
    ['a failed pick holds its error', picked, { type: 'pickFailed', error: boom }, pickFailed],
    ['send starts at 0', picked, { type: 'send' }, { ...sending, progress: 0 }],
    [
      'progress moves the bar',
      sending,
      { type: 'progress', fraction: 0.9 },
      { ...sending, progress: 0.9 },
    ],
    ['success ends the flow', sending, { type: 'succeeded' }, handInStart],
    ['a failure keeps the file', sending, { type: 'failed', error: boom }, failed],
    ['a cancel keeps the file', sending, { type: 'cancelled' }, cancelled],
    ['no pick while sending', sending, { type: 'picked', file: b }, sending],
    ['no second send while sending', sending, { type: 'send' }, sending],
    ['retry sends the failed file', failed, { type: 'send' }, { ...sending, progress: 0 }],
    ['a cancelled file goes again', cancelled, { type: 'send' }, { ...sending, progress: 0 }],
    [
      'a late progress after a cancel is dropped',
      cancelled,
      { type: 'progress', fraction: 1 },
      cancelled,
    ],
    ['a late answer after a cancel is dropped', cancelled, { type: 'succeeded' }, cancelled],
    ['nothing to send after a failed pick', pickFailed, { type: 'send' }, pickFailed],
    ['nothing to send before a pick', handInStart, { type: 'send' }, handInStart],
  ])('%s', (_, state, event, next) => {
    // The comparison is by content, so an ignored event is checked for an unchanged state, not for
    // the same object.
    expect(handInFlow(state, event)).toEqual(next);
  });
});
