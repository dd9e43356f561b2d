/*
 * Checks the live room's transitions as plain function calls, with nothing rendered and no request
 * sent. One table feeds starting conditions to initialLiveRoomState; the other hands a state and
 * an action to liveRoomReducer and compares the whole result. The named states follow one visit on
 * attempt 1, so the result expected of one row often serves as the start of another. Rows can
 * share them because the reducer builds new objects and mutates none.
 */
import type { LiveJoinResult } from '@/api/endpoints/media.types';
import { FakeMediaRoom } from '@/platform/mediaRoom/fake';
import { mediaJoin } from '@test/liveRoom';

import {
  initialLiveRoomState,
  liveRoomReducer,
  type LiveRoomAction,
  type LiveRoomState,
} from './liveRoomReducer';

const answer: LiveJoinResult = mediaJoin();
/**
 * The reducer only stores this room in the connected state and calls nothing on it, so the
 * callbacks are idle mocks that no row looks at.
 */
const room = new FakeMediaRoom(
  { serverUrl: 'wss://media.example.org', publish: false, iceServers: [] },
  { onDisconnected: jest.fn(), onError: jest.fn(), onMediaDeviceFailure: jest.fn() },
);
const error = new Error('refused');

/**
 * Attempt 0 means that no attempt has begun: the press moves to attempt 1, and a retry adds one to
 * the attempt that failed.
 */
const entry: LiveRoomState = { step: 'entry', attempt: 0 };
const checking: LiveRoomState = { step: 'checking', attempt: 1, shownError: null };
const joining: LiveRoomState = { step: 'joining', attempt: 1 };
const connecting: LiveRoomState = { step: 'connecting', attempt: 1, answer };
const connected: LiveRoomState = { step: 'connected', attempt: 1, answer, room };
/**
 * Reached both by refused permissions and by a device failure. It carries no error, so a retry
 * from here shows null.
 */
const blocked: LiveRoomState = { step: 'failed', attempt: 1, cause: 'permission' };
const joinFailed: LiveRoomState = { step: 'failed', attempt: 1, cause: 'join', error };
/**
 * Disconnections for 'left' and 'lost' both end here; only 'removed' keeps a reason of its own.
 */
const closed: LiveRoomState = { step: 'left', attempt: 1, reason: 'closed' };

describe('the first step', () => {
  test.each([
    [true, true, entry],
    [true, false, checking],
    [false, true, joining],
    [false, false, joining],
  ])('teacher %s, reached by an address %s', (isTeacher, byAddress, first) => {
    expect(initialLiveRoomState(isTeacher, byAddress)).toEqual(first);
  });
});

describe('transitions', () => {
  // Each row holds a title, the state before, the action and the state after. Late answers meet
  // two separate guards: attempt 1 against a state on attempt 2 fails the attempt comparison,
  // while a joined action for attempt 1 on joinFailed passes it and is dropped because the step is
  // no longer joining.
  test.each<[string, LiveRoomState, LiveRoomAction, LiveRoomState]>([
    ['the press on the entry asks for permissions', entry, { type: 'press' }, checking],
    ['a press elsewhere does nothing', joining, { type: 'press' }, joining],
    [
      'granted permissions join',
      checking,
      { type: 'permissions', attempt: 1, granted: true },
      joining,
    ],
    [
      'refused permissions block',
      checking,
      { type: 'permissions', attempt: 1, granted: false },
      blocked,
    ],
    ['a join answer connects', joining, { type: 'joined', attempt: 1, answer }, connecting],
    ['a refused join fails', joining, { type: 'failed', attempt: 1, error }, joinFailed],
    ['the opened room is held', connecting, { type: 'roomOpened', attempt: 1, room }, connected],
    [
      'an unreachable media server fails',
      connected,
      { type: 'failed', attempt: 1, error },
      joinFailed,
    ],
    [
      'client code that cannot load fails',
      connecting,
      { type: 'failed', attempt: 1, error },
      joinFailed,
    ],
    ['a device that cannot open blocks', connected, { type: 'deviceFailed', attempt: 1 }, blocked],
    [
      'a leave while connecting closes',
      connecting,
      { type: 'disconnected', attempt: 1, reason: 'left' },
      closed,
    ],
    ['a lost room closes', connected, { type: 'disconnected', attempt: 1, reason: 'lost' }, closed],
    [
      'a removal closes with its reason',
      connected,
      { type: 'disconnected', attempt: 1, reason: 'removed' },
      { step: 'left', attempt: 1, reason: 'removed' },
    ],
    ['a back button closes', joinFailed, { type: 'leave' }, closed],
    [
      'the entry closes without an attempt',
      entry,
      { type: 'leave' },
      { step: 'left', attempt: 0, reason: 'closed' },
    ],
    [
      "a teacher's retry asks again, the error still shown",
      joinFailed,
      { type: 'retry', checkPermissions: true },
      { step: 'checking', attempt: 2, shownError: error },
    ],
    [
      "a teacher's retry after a refusal asks again",
      blocked,
      { type: 'retry', checkPermissions: true },
      { step: 'checking', attempt: 2, shownError: null },
    ],
    [
      "a student's retry joins again",
      joinFailed,
      { type: 'retry', checkPermissions: false },
      { step: 'joining', attempt: 2 },
    ],
    [
      'a retry while joining does nothing',
      joining,
      { type: 'retry', checkPermissions: false },
      joining,
    ],
    // Late answers: the step they belonged to is over.
    [
      'a join answer after a failure is dropped',
      joinFailed,
      { type: 'joined', attempt: 1, answer },
      joinFailed,
    ],
    [
      "an earlier attempt's answer is dropped",
      { step: 'joining', attempt: 2 },
      { type: 'joined', attempt: 1, answer },
      { step: 'joining', attempt: 2 },
    ],
    [
      "an earlier attempt's room event is dropped",
      { step: 'connected', attempt: 2, answer, room },
      { type: 'failed', attempt: 1, error },
      { step: 'connected', attempt: 2, answer, room },
    ],
    [
      'a disconnection after a device failure is dropped',
      blocked,
      { type: 'disconnected', attempt: 1, reason: 'left' },
      blocked,
    ],
    [
      'a room opened after a leave is dropped',
      closed,
      { type: 'roomOpened', attempt: 1, room },
      closed,
    ],
    ['nothing leaves the end', closed, { type: 'retry', checkPermissions: true }, closed],
  ])('%s', (_, state, action, next) => {
    // toEqual compares contents, so a row where nothing happens proves an equal state, not the
    // same object. A field left over from the earlier step, such as an answer kept on a failed
    // state, would make the row fail.
    expect(liveRoomReducer(state, action)).toEqual(next);
  });
});
