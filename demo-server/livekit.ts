// What the teacher decides, carried into the media room through LiveKit's own server API: the
// stage state stays the source of truth (the next room token carries it), so a media server
// that does not answer never fails the moderation call; it is logged and the call goes on.
import { RoomServiceClient, TrackSource, WebhookReceiver } from 'livekit-server-sdk';

import type { DemoSettings } from './settings';

export type StageSource = 'microphone' | 'camera';

export type MediaAction = 'kick' | 'permissions' | 'muteMicrophones' | 'closeRoom';

/** One line per failed call: the action and the error's kind, never a key, token or address. */
export type MediaLog = (line: string) => void;

const publishSource: Record<StageSource, TrackSource> = {
  microphone: TrackSource.MICROPHONE,
  camera: TrackSource.CAMERA,
};

/** The media room of a class; the webhooks name rooms the same way. */
export const roomName = (sessionId: string) => `dirova-${sessionId}`;

export function sessionIdOfRoom(room: string): string | null {
  return room.startsWith('dirova-') ? room.slice('dirova-'.length) : null;
}

/** A student's publishing rights as the token and the room's permissions both carry them. */
export function studentPermission(sources: readonly string[]) {
  const canPublishSources = (['microphone', 'camera'] as const)
    .filter((s) => sources.includes(s))
    .map((s) => publishSource[s]);
  return {
    canSubscribe: true,
    canPublishData: true,
    canPublish: canPublishSources.length > 0,
    canPublishSources,
  };
}

export const mediaServerConfigured = (s: DemoSettings) => !!s.livekitApiKey && !!s.livekitApiSecret;

function reasonOf(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    return typeof status === 'number' ? `status ${status}` : error.name;
  }
  return 'unknown';
}

function notInRoom(error: unknown): boolean {
  // The participant is not connected (left, or never came): nothing to enforce there.
  return (error as { status?: unknown } | null)?.status === 404;
}

export class LiveKitRooms {
  private readonly client: RoomServiceClient | null;

  constructor(
    settings: DemoSettings,
    private readonly log: MediaLog,
  ) {
    this.timeoutMs = settings.livekitApiTimeoutMs;
    this.client = mediaServerConfigured(settings)
      ? new RoomServiceClient(
          settings.livekitUrl,
          settings.livekitApiKey,
          settings.livekitApiSecret,
          {
            requestTimeout: settings.livekitApiTimeoutMs / 1000,
            failover: false,
          },
        )
      : null;
  }

  private readonly timeoutMs: number;

  /** Removes the participant and voids the tokens handed out before now. */
  kick(sessionId: string, identity: string): Promise<void> {
    return this.run('kick', (c) =>
      c.removeParticipant(roomName(sessionId), identity, {
        revokeTokenTs: BigInt(Math.floor(Date.now() / 1000)),
      }),
    );
  }

  /** Sets what a student may publish, from the stage's approved sources. */
  setSources(sessionId: string, identity: string, sources: readonly string[]): Promise<void> {
    return this.run('permissions', async (c) => {
      await c.updateParticipant(roomName(sessionId), identity, {
        permission: studentPermission(sources),
      });
    });
  }

  /** Mutes the published microphones of these participants. */
  muteMicrophones(sessionId: string, identities: readonly string[]): Promise<void> {
    const room = roomName(sessionId);
    return this.run('muteMicrophones', async (c) => {
      const wanted = new Set(identities);
      const participants = await c.listParticipants(room);
      await Promise.all(
        participants
          .filter((p) => wanted.has(p.identity))
          .flatMap((p) =>
            p.tracks
              .filter((t) => t.source === TrackSource.MICROPHONE && !t.muted)
              .map((t) => c.mutePublishedTrack(room, p.identity, t.sid, true)),
          ),
      );
    });
  }

  closeRoom(sessionId: string): Promise<void> {
    return this.run('closeRoom', (c) => c.deleteRoom(roomName(sessionId)));
  }

  /** Resolves within the time-out whatever the media server does; failures are logged. */
  private async run(action: MediaAction, work: (c: RoomServiceClient) => Promise<unknown>) {
    const client = this.client;
    if (!client) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), this.timeoutMs);
    });
    try {
      const outcome = await Promise.race([work(client).then(() => 'done' as const), late]);
      if (outcome === 'late') this.log(`[demo-server] media room ${action}: no answer in time`);
    } catch (error) {
      if (!notInRoom(error)) this.log(`[demo-server] media room ${action}: ${reasonOf(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

export type RoomEvent = {
  event: 'participant_joined' | 'participant_left';
  room: string;
  identity: string;
};

/** Checks a webhook's signature and body hash; null for events presence does not follow. */
export async function readWebhook(
  receiver: WebhookReceiver,
  body: string,
  authorization: string | undefined,
): Promise<RoomEvent | null> {
  const event = await receiver.receive(body, authorization);
  if (event.event !== 'participant_joined' && event.event !== 'participant_left') return null;
  const room = event.room?.name ?? '';
  const identity = event.participant?.identity ?? '';
  return room && identity ? { event: event.event, room, identity } : null;
}
