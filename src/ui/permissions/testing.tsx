// Test set-up of the guided permission requests, on the dialog suite of the overlay.
import { act, screen } from '@testing-library/react';
import { settle } from '../overlay/testing';

export { settle, setUpDialogSuite } from '../overlay/testing';

/** A request started by a test: its answer, and whether that has arrived yet. */
export interface StartedRequest<T> {
  readonly answer: Promise<T>;
  readonly settled: boolean;
}

/** Starts `request` inside React's act, as a tap would, and lets it run until it waits. */
export async function start<T>(request: () => Promise<T>): Promise<StartedRequest<T>> {
  let answer!: Promise<T>;
  act(() => {
    answer = request();
  });
  const started = { answer, settled: false };
  const done = () => void (started.settled = true);
  answer.then(done, done);
  await settle();
  return started;
}

export const dialogs = () => screen.queryAllByRole('dialog');
