import { portSlot } from './slot';

/** The command numbers of the band's protocol that the app sends. */
export const BandCommandCode = {
  /** The wearer's sex, age, height and weight. */
  setUserInfo: 9,
} as const;

/** One command for the band: its number and its values, in the protocol's order. */
export interface BandCommand {
  readonly command: number;
  readonly values: Readonly<Record<string, number>>;
}

/** Writes commands to the connected band. */
export interface BandWriterPort {
  /** Sends the command and waits for the band's reply: its status (0 is done), or null when no band connection is open. */
  send(command: BandCommand): Promise<number | null>;
  /** Whether a band connection is open now, so a caller can tell a missing band from a refusal. */
  isConnected(): boolean;
}

export const bandWriterPort = portSlot<BandWriterPort>('band writer');
