import { beforeEach, describe, expect, it } from 'vitest';
import { userAccessTokenKey, uuidKey } from '../../account/token';
import { dailyPromptStandIn } from '../../greetings/notificationPermissionDaily';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/install.memory';
import { MemoryStorageBackend } from '../../platform/storageBackend.memory';
import {
  AppStorage,
  isShowNewUserGuideKey,
  replaceAppStorageForTests,
  StoredBool,
  StoredText,
  writeStoredValue,
} from '../../storage';
import { runFirstFramePrompts } from './firstFramePrompts';

let platform: MemoryPlatform;

beforeEach(async () => {
  platform = installMemoryPlatform();
  replaceAppStorageForTests(await AppStorage.open(new MemoryStorageBackend()));
  dailyPromptStandIn.calls = 0;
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
    if (stored.guideSeen) await writeStoredValue(StoredBool, isShowNewUserGuideKey, true);
    await runFirstFramePrompts();
    expect(dailyPromptStandIn.calls).toBe(prompts);
    expect(platform.tracking.profile.has('notification_status')).toBe(recorded);
  });
});
