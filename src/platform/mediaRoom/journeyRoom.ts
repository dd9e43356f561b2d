import { FakeMediaRoom } from './fake';
import type { OpenMediaRoom } from './types';

/**
 * What a browser journey puts on the page to get a stand-in room, and where it finds it.
 * `unreachable`: the room's media server cannot be reached, so the first connection fails.
 */
export type JourneyRoomControl = { room?: FakeMediaRoom; unreachable?: boolean };
export type JourneyGlobal = { __dirovaJourneyRoom?: JourneyRoomControl };

/**
 * The browser journeys' stand-in for a media room (the test machines have no media server): it
 * connects (or fails to) on the next turn, as the LiveKit adapter reports it, a publisher's
 * microphone and camera on once connected; the journey drives it from the page.
 */
export const openJourneyRoom: OpenMediaRoom = (connection, events) => {
  const room = new FakeMediaRoom(connection, events);
  const control = (globalThis as JourneyGlobal).__dirovaJourneyRoom;
  if (control) control.room = room;
  setTimeout(() => {
    // Left before the answer came: the attempt is over, as the client's is.
    if (room.getState().connectionState === 'disconnected') return;
    if (control?.unreachable) room.emitError();
    else room.setConnectionState('connected');
  }, 0);
  return Promise.resolve(room);
};
