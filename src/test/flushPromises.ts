/** Lets `turns` rounds of pending promise callbacks run, moving no timer. */
export async function flushPromises(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}
