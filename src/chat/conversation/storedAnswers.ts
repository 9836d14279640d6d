/**
 * Answers shown in a form that the server's history completes: one cut off (the connection lost,
 * a minute without a frame, a frame too long to read), one streamed with a piece missing or out
 * of order, one taken up from the history. Each waits for its stored form, which then replaces
 * it once.
 *
 * A history read that finds an answer whose tail has not come yet (the server still streams it)
 * is made again when that tail comes; with no tail (a server that stopped mid-answer), once two
 * reads `STORED_ANSWER_RECHECK_MS` apart find it unchanged. An answer the history does not hold
 * stays as it is shown.
 */
import type { ChatMessageVO } from '@/models/records/chat';
import { isSameAnswer } from './listOperations';

/** How long an answer the history shows unfinished is left before the history is read again. */
export const STORED_ANSWER_RECHECK_MS = 5_000;

/** An answer waiting for its stored form. */
export interface AwaitedAnswer {
  /** A message of the answer's sender and time (the answer itself, or its cut-off notice). */
  readonly probe: ChatMessageVO;
  /** The id the answer shows under; none when nothing of it showed. */
  readonly shownMid: bigint | null;
  /** Its cut-off notice, which goes with it. */
  readonly noticeMid: bigint | null;
  /** Its tail came. */
  readonly ended: boolean;
}

interface Entry extends AwaitedAnswer {
  /** The stored form the last read found, while it was still unfinished. */
  stored: ChatMessageVO | null;
  /** The wait since that read is over. */
  rechecked: boolean;
}

export interface StoredAnswerDeps {
  /** The newest history page; none when it could not be read. */
  readPage(): Promise<readonly ChatMessageVO[] | null>;
  /** Puts the stored form in place of what shows of the answer. */
  put(answer: AwaitedAnswer, stored: ChatMessageVO): Promise<void>;
}

export class StoredAnswerWatch {
  private entries: Entry[] = [];
  /** Ids of tails that came for no current answer. */
  private readonly tails = new Set<bigint>();
  private reading = false;
  private again = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: StoredAnswerDeps) {}

  get size(): number {
    return this.entries.length;
  }

  await(answer: AwaitedAnswer): void {
    this.entries.push({ ...answer, stored: null, rechecked: false });
  }

  /** A tail of no current answer: the answer it ends, if awaited, is read again. */
  tailCame(mid: bigint): void {
    if (this.entries.length === 0) return;
    this.tails.add(mid);
    if (this.reading) this.again = true;
    else if (this.entries.some((entry) => entry.stored?.mid === mid)) void this.lookUp();
  }

  /** Reads the newest history page and puts in the stored form of every answer found ended. */
  async lookUp(): Promise<void> {
    if (this.entries.length === 0) return;
    if (this.reading) {
      this.again = true;
      return;
    }
    this.reading = true;
    clearTimeout(this.timer);
    try {
      do {
        this.again = false;
        // Only a tail that came before the read ends what the read found.
        const tails = new Set(this.tails);
        const page = await this.deps.readPage();
        // Failed: the next connection reads again.
        if (page === null) return;
        await this.settle(page, tails);
      } while (this.again && this.entries.length > 0);
    } finally {
      this.reading = false;
    }
    if (this.entries.length > 0) this.timer = setTimeout(() => this.recheck(), STORED_ANSWER_RECHECK_MS);
    else this.tails.clear();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.entries = [];
    this.tails.clear();
  }

  private recheck(): void {
    for (const entry of this.entries) entry.rechecked = true;
    void this.lookUp();
  }

  private async settle(page: readonly ChatMessageVO[], tails: ReadonlySet<bigint>): Promise<void> {
    for (const entry of [...this.entries]) {
      const stored = page.find((message) => isSameAnswer(message, entry.probe));
      const ended =
        stored !== undefined &&
        (entry.ended || tails.has(stored.mid) || (entry.rechecked && entry.stored?.equals(stored) === true));
      if (stored === undefined || ended) {
        this.entries = this.entries.filter((other) => other !== entry);
        if (stored) await this.deps.put(entry, stored);
      } else {
        entry.stored = stored;
        entry.rechecked = false;
      }
    }
  }
}
