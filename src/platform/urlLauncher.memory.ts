import type { UrlLauncherPort } from './urlLauncher';

/**
 * Test double: records the addresses it was asked to open; tests set what a launch answers, a
 * failure it throws, and what `canLaunch` says.
 */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  answer = true;
  failure: Error | undefined;
  launchable = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    if (this.failure) throw this.failure;
    return this.answer;
  }

  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }
}
