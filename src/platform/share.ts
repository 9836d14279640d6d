/**
 * The app's own share bridges: one message channel per outside app (Douyin, Kuaishou,
 * Xiaohongshu) and one to the platform's file provider. A call names its channel, method and
 * argument and answers a text ("1" means yes) or none.
 */
import { portSlot } from './slot';
import { keepsStandInCalls } from './standInCalls';

/** The bridges' channel names, agreed with the native side. */
export const shareChannels = {
  douyin: 'flu_dy_dw',
  fileProvider: 'file_provider',
  kuaishou: 'qy_share_kuaishou',
  xiaohongshu: 'qy_share_xiaohongshu',
} as const;

export type ShareChannel = (typeof shareChannels)[keyof typeof shareChannels];

export interface SharePort {
  /** Calls `method` of `channel`; a platform error rejects. */
  call(channel: ShareChannel, method: string, argument?: unknown): Promise<string | null>;
}

export const sharePort = portSlot<SharePort>('share');

/** One call as the recording bridges keep it. */
export interface ShareCall {
  readonly channel: ShareChannel;
  readonly method: string;
  readonly argument?: unknown;
}

/** The methods that ask whether an outside app is there. */
const availabilityMethods = new Set(['isAppSupportShare', 'isAppInstalled']);

/** What the recording bridges answer unless told: "0" to availability, none to anything else. */
export const unscriptedAnswer = (method: string): string | null =>
  availabilityMethods.has(method) ? '0' : null;

/** An answer as a fake plays it: a text, none, or a platform error. */
export type ScriptedShareAnswer = string | null | { readonly throws: string };

/** The "[Share] …" line every bridge call logs; browser tests read it. */
export function logShareCall({ channel, method, argument }: ShareCall, answer: string | null): void {
  console.info(
    `[Share] ${channel}.${method}(${JSON.stringify(argument ?? null)}) → ${JSON.stringify(answer)}`,
  );
}

/**
 * Bridges that log every call (and, where `keepsCalls`, record it in `calls`) and answer from
 * `answerOf` (keyed "channel.method"), else as no outside app were there. The phone keeps these
 * until the native halves of the bridges exist: no availability question is ever answered "1", so
 * every share ends at its toast.
 */
export class RecordingShareBridges implements SharePort {
  readonly calls: ShareCall[] = [];

  constructor(
    private readonly answerOf: (key: string) => ScriptedShareAnswer | undefined = () => undefined,
    private readonly keepsCalls = keepsStandInCalls,
  ) {}

  async call(channel: ShareChannel, method: string, argument?: unknown): Promise<string | null> {
    const call: ShareCall = argument === undefined ? { channel, method } : { channel, method, argument };
    if (this.keepsCalls) this.calls.push(call);
    const scripted = this.answerOf(`${channel}.${method}`);
    if (scripted !== null && typeof scripted === 'object') {
      logShareCall(call, null);
      throw new Error(scripted.throws);
    }
    const answer = scripted === undefined ? unscriptedAnswer(method) : scripted;
    logShareCall(call, answer);
    return answer;
  }
}

/** Test double: `answers` scripts the calls by "channel.method"; `calls` records them. */
export function memoryShareBridges(): RecordingShareBridges & { answers: Map<string, ScriptedShareAnswer> } {
  const answers = new Map<string, ScriptedShareAnswer>();
  return Object.assign(new RecordingShareBridges((key) => answers.get(key), true), { answers });
}
