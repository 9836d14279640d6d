import type { InstallerPort } from './installer';

/** Test double: records every package handed over; `failure`, when set, is thrown instead. */
export class MemoryInstaller implements InstallerPort {
  readonly installs: string[] = [];
  failure: Error | undefined;

  async installApk(absolutePath: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.installs.push(absolutePath);
  }
}
