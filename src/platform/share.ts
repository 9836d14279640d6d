/**
 * The share SDKs of the short-video, short-video-2 and lifestyle-notes apps: a picture or video
 * with its message (title, hashtags, description, thumbnail, share id).
 */
import { portSlot } from './slot';

export type SocialShareKind = 'douyin' | 'ks' | 'xhs';

/** What a shared picture carries besides its bytes. */
export interface SocialSharePayload {
  readonly title: string;
  readonly hashtags: readonly string[];
  readonly description: string;
  /** The thumbnail's address. */
  readonly thumbData: string;
  readonly shareId?: string;
}

export interface SharedMedia {
  readonly kind: 'image' | 'video';
  readonly bytes: Uint8Array;
}

export type ShareOutcome = 'shared' | 'notInstalled';

export interface SharePort {
  share(
    kind: SocialShareKind,
    media: SharedMedia,
    payload: SocialSharePayload | undefined,
  ): Promise<ShareOutcome>;
}

export const sharePort = portSlot<SharePort>('share');

/** The "[Share] …" line every share logs; browser tests read it. */
export function logShare(
  kind: string,
  media: SharedMedia | undefined,
  payload: unknown,
  outcome: string,
): void {
  console.info(
    `[Share] ${kind}: ${JSON.stringify(payload ?? null)}, ${media?.bytes.byteLength ?? 0} bytes, ${outcome}`,
  );
}

/**
 * Stand-in for the SDKs, which have no well-kept plug-in: it shares nothing and says so, answering
 * "not installed" unless `installed` names the app (browser tests script it).
 */
export class RecordingShareSdks implements SharePort {
  readonly shares: { kind: SocialShareKind; media: SharedMedia; payload: SocialSharePayload | undefined }[] =
    [];

  constructor(private readonly installedApps: () => readonly SocialShareKind[] = () => []) {}

  async share(kind: SocialShareKind, media: SharedMedia, payload: SocialSharePayload | undefined) {
    this.shares.push({ kind, media, payload });
    const outcome: ShareOutcome = this.installedApps().includes(kind) ? 'shared' : 'notInstalled';
    logShare(
      kind,
      media,
      payload,
      outcome === 'shared' ? 'handed to the scripted app' : 'not installed, nothing shared',
    );
    return outcome;
  }
}

/** Test double: records every share; the apps in `installed` take them. */
export function memoryShareSdks(): RecordingShareSdks & { installed: SocialShareKind[] } {
  const installed: SocialShareKind[] = [];
  return Object.assign(new RecordingShareSdks(() => installed), { installed });
}
