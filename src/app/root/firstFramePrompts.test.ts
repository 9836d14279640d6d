/*
 * Checks which notification step runs for each combination of stored login values and new-user
 * guide flag. The daily prompt is mocked and only counted, while the status check runs for real
 * against a memory platform and is recognised by the tracking profile entry it leaves. Platform
 * and storage are new for each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userAccessTokenKey, uuidKey } from '@/account/token';
import { promptNotificationPermissionDaily } from '@/greetings/notificationPermissionDaily';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { MemoryStorageBackend } from '@/platform/storageBackend.memory';
import {
  AppStorage,
  isShowNewUserGuideKey,
  replaceAppStorageForTests,
  StoredBool,
  StoredText,
  writeStoredValue,
} from '@/storage';
import { runFirstFramePrompts } from './firstFramePrompts';

vi.mock('@/greetings/notificationPermissionDaily', () => ({
  promptNotificationPermissionDaily: vi.fn(async () => true),
}));
const dailyPrompts = () => vi.mocked(promptNotificationPermissionDaily).mock.calls.length;

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  // The mock is created once for the file, so its calls would otherwise add up across the cases.
  vi.mocked(promptNotificationPermissionDaily).mockClear();
});

describe('runFirstFramePrompts', () => {
  it.each([
    ['signed in', { token: 't', uuid: 'u', guideSeen: false }, 1, false],
    ['signed out after the new-user guide', { token: '', uuid: '', guideSeen: true }, 0, true],
    ['signed out before the guide', { token: '', uuid: '', guideSeen: false }, 0, false],
    ['with a token but no uuid', { token: 't', uuid: '', guideSeen: false }, 0, false],
  ])('%s: %i daily prompts, status recorded: %s', async (_case, stored, prompts, recorded) => {
    await writeStoredValue(StoredText, userAccessTokenKey, stored.token);
    await writeStoredValue(StoredText, uuidKey, stored.uuid);
    // Written only when seen; otherwise the key stays absent, which the `=== true` comparison in
    // the prompts treats as not seen.
    if (stored.guideSeen) await writeStoredValue(StoredBool, isShowNewUserGuideKey, true);
    await runFirstFramePrompts();
    expect(dailyPrompts()).toBe(prompts);
    // The signed-in case expects no entry because the mocked daily prompt does no status check of
    // its own.
    expect(platform.tracking.profile.has('notification_status')).toBe(recorded);
  });
});
