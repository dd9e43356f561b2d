/*
 * Checks which relay entries a join answer turns into, by passing partial answers through the
 * builder and comparing the whole list, so order and left-out fields both count.
 */
import { mediaJoin } from '@test/liveRoom';

import { iceServersFor } from './iceServers';

const join = mediaJoin;

// Each row gives just the fields it is about; mediaJoin supplies the rest of the answer, and the
// empty object stands for an answer with no relay.
test.each([
  ['no relays', {}, []],
  ['an empty UDP address', { turnUdpUrl: '' }, []],
  [
    'the TURN list with its credentials, then the UDP relay',
    {
      turnUrls: ['turns:a.example:443', 'turn:a.example:3478'],
      turnUsername: 'u',
      turnCredential: 'c',
      turnUdpUrl: 'turn:b.example:3478?transport=udp',
      turnUdpUsername: 'u2',
      turnUdpCredential: 'c2',
    },
    [
      { urls: ['turns:a.example:443', 'turn:a.example:3478'], username: 'u', credential: 'c' },
      { urls: ['turn:b.example:3478?transport=udp'], username: 'u2', credential: 'c2' },
    ],
  ],
  [
    'null credentials left out',
    { turnUrls: ['turn:a.example'], turnUdpUrl: 'turn:b.example', turnUdpCredential: 'c2' },
    [{ urls: ['turn:a.example'] }, { urls: ['turn:b.example'], credential: 'c2' }],
  ],
])('%s', (_, fields, expected) => {
  expect(iceServersFor(join(fields))).toEqual(expected);
});
