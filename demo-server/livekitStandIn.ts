// A stand-in of LiveKit's room service on loopback, for tests: it answers the Twirp calls the
// way the media server does (JSON bodies, Twirp error bodies, 404 for a participant not in the
// room) and records what the SDK sent, after checking the bearer token with the API secret.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { AccessToken, TokenVerifier, type VideoGrant } from 'livekit-server-sdk';

export type TwirpCall = { method: string; grant: VideoGrant; body: Record<string, unknown> };

/** A participant as ListParticipants returns it (protobuf JSON). */
export type StandInParticipant = {
  identity: string;
  tracks: { sid: string; source: 'MICROPHONE' | 'CAMERA'; muted?: boolean }[];
};

export type TwirpStandIn = {
  /** The media server's address, as the settings name it (`ws://`). */
  url: string;
  calls: TwirpCall[];
  /** Calls whose token failed the check, by method. */
  refused: string[];
  /** "answer": like the media server; "fail": 500s; "hang": never answers; "drop": cuts. */
  mode: 'answer' | 'fail' | 'hang' | 'drop';
  participants: StandInParticipant[];
  stop(): Promise<void>;
};

const path = /^\/twirp\/livekit\.RoomService\/(\w+)$/;
const withIdentity = new Set(['RemoveParticipant', 'UpdateParticipant', 'MutePublishedTrack']);

function twirpError(res: ServerResponse, status: number, code: string, msg: string) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ code, msg }));
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString();
}

export async function startTwirpStandIn(apiKey: string, apiSecret: string): Promise<TwirpStandIn> {
  const verifier = new TokenVerifier(apiKey, apiSecret);
  const sockets = new Set<Socket>();
  const standIn: TwirpStandIn = {
    url: '',
    calls: [],
    refused: [],
    mode: 'answer',
    participants: [],
    stop: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };

  const server = createServer(async (req, res) => {
    const method = path.exec(req.url ?? '')?.[1];
    const text = await readBody(req);
    if (req.method !== 'POST' || !method) return twirpError(res, 404, 'bad_route', 'no route');
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    let grant: VideoGrant;
    try {
      grant = (await verifier.verify(bearer)).video ?? {};
    } catch {
      standIn.refused.push(method);
      return twirpError(res, 401, 'unauthenticated', 'invalid token');
    }
    if (standIn.mode === 'hang') return;
    if (standIn.mode === 'drop') return void req.socket.destroy();
    if (standIn.mode === 'fail') return twirpError(res, 500, 'internal', 'media server down');
    const body = JSON.parse(text) as Record<string, unknown>;
    standIn.calls.push({ method, grant, body });
    const inRoom = standIn.participants.some((p) => p.identity === body.identity);
    if (withIdentity.has(method) && !inRoom) {
      return twirpError(res, 404, 'not_found', 'participant not found');
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(
      JSON.stringify(method === 'ListParticipants' ? { participants: standIn.participants } : {}),
    );
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  standIn.url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return standIn;
}

/** A webhook as the media server signs it: a token carrying the body's SHA-256. */
export async function signedWebhook(
  apiKey: string,
  apiSecret: string,
  event: { event: string; room: string; identity: string },
): Promise<{ body: string; authorization: string }> {
  const body = JSON.stringify({
    id: `EV_${event.event}_${event.identity}`,
    event: event.event,
    room: { name: event.room },
    participant: { identity: event.identity },
    createdAt: String(Math.floor(Date.now() / 1000)),
  });
  const token = new AccessToken(apiKey, apiSecret);
  token.sha256 = createHash('sha256').update(body).digest('base64');
  return { body, authorization: await token.toJwt() };
}
