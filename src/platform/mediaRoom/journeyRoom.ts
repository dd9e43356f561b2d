import { FakeMediaRoom } from './fake';
import type { OpenMediaRoom } from './types';

/** What a browser journey puts on the page to get a stand-in room, and where it finds it. */
export type JourneyRoomControl = { room?: FakeMediaRoom };
export type JourneyGlobal = { __dirovaJourneyRoom?: JourneyRoomControl };

/**
 * The browser journeys' stand-in for a media room (the test machines have no media server): it
 * connects at once, a teacher's microphone and camera on, and the journey drives it from the page.
 */
export const openJourneyRoom: OpenMediaRoom = (connection, events) => {
  const room = new FakeMediaRoom(connection, events);
  const control = (globalThis as JourneyGlobal).__dirovaJourneyRoom;
  if (control) control.room = room;
  setTimeout(() => {
    room.setConnectionState('connected');
    if (connection.publish) room.setLocal({ microphoneOn: true, cameraOn: true });
  }, 0);
  return Promise.resolve(room);
};
