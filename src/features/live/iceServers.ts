/*
 * Turns the relay fields of a join answer into the server list a media room takes; an answer
 * without relays gives an empty list.
 */
import type { LiveJoinResult } from '@/api/endpoints/media.types';
import type { IceServer } from '@/platform/mediaRoom';

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

function server(urls: string[], username?: string | null, credential?: string | null) {
  const ice: IceServer = { urls };
  // Only null and undefined drop the key; an empty string is still passed on.
  if (username !== null && username !== undefined) ice.username = username;
  if (credential !== null && credential !== undefined) ice.credential = credential;
  return ice;
}

/** The relays of a join answer: the TURN list first, then the one UDP relay. */
export function iceServersFor(join: LiveJoinResult): IceServer[] {
  const servers: IceServer[] = [];
  if (join.turnUrls.length > 0) {
    servers.push(server(join.turnUrls, join.turnUsername, join.turnCredential));
  }
  // An empty address counts as none here, so no entry with a blank URL is made.
  if (present(join.turnUdpUrl)) {
    servers.push(server([join.turnUdpUrl], join.turnUdpUsername, join.turnUdpCredential));
  }
  return servers;
}
