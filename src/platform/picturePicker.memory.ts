import type { PicturePickerPort, PictureSource } from './picturePicker';

/** One scripted answer of the chooser: a picture's bytes, a cancel, or a failure. */
export type PictureAnswer = Blob | 'cancel' | Error;

/**
 * Test double: answers the queued answers in turn, a cancel once the queue is empty; it records
 * the source of every pick.
 */
export class MemoryPicturePicker implements PicturePickerPort {
  readonly answers: PictureAnswer[] = [];
  readonly picks: PictureSource[] = [];

  async pickPicture(source: PictureSource = 'album'): Promise<Blob | null> {
    this.picks.push(source);
    const answer = this.answers.shift() ?? 'cancel';
    if (answer instanceof Error) throw answer;
    return answer === 'cancel' ? null : answer;
  }
}
