import type {
  PermissionsPort,
  PermissionStatus,
  PhotoLibraryState,
  SettingsPage,
  SystemPermissionName,
} from './permissions';

/**
 * Test double: tests set the statuses, script the answers of the next prompts, and read which
 * prompts and settings pages were opened. A prompt without a scripted answer keeps the status.
 */
export class MemoryPermissions implements PermissionsPort {
  readonly statuses = new Map<SystemPermissionName, PermissionStatus>();
  photoState: PhotoLibraryState = 'authorized';
  readonly requests: SystemPermissionName[][] = [];
  readonly openedSettings: SettingsPage[] = [];
  private readonly nextAnswers: PermissionStatus[] = [];

  /** The next system prompt answers `status` (it also becomes the permission's status). */
  answerNextRequest(status: PermissionStatus): void {
    this.nextAnswers.push(status);
  }

  /** As if the user changed it in the system settings. */
  set(permission: SystemPermissionName, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  async status(permission: SystemPermissionName): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: readonly SystemPermissionName[]) {
    this.requests.push([...permissions]);
    const answer: Partial<Record<SystemPermissionName, PermissionStatus>> = {};
    const scripted = this.nextAnswers.shift();
    for (const permission of permissions) {
      if (scripted) this.statuses.set(permission, scripted);
      answer[permission] = await this.status(permission);
    }
    return answer;
  }

  async photoLibraryState(): Promise<PhotoLibraryState> {
    return this.photoState;
  }

  async requestPhotoLibrary(): Promise<PhotoLibraryState> {
    return this.photoState;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    this.openedSettings.push(page);
  }
}
