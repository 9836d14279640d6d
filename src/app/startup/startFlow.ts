// Stand-in until the start flow lands (audio session, launch links, new-user guide, privacy
// consent, the app event delegate): there is nothing to start yet.
export async function runStartFlow(): Promise<void> {}
