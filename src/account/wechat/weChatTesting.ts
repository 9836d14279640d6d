/** Test support for WeChat: a memory phone per test, no toast, the helper unregistered. */
import { afterEach, beforeEach, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/install.memory';
import { resetToasts, toastStore } from '@/ui/overlay/toast';
import { resetWeChatHelperForTests } from './weChatHelper';

/** The toast on screen now; none while hidden. */
export const shownToast = () => {
  const view = toastStore.get();
  return view.phase === 'hidden' ? undefined : view.text;
};

/** Installs a memory phone before each test; `platform()` is that test's. */
export function setUpWeChatTests(): { platform: () => MemoryPlatform } {
  let platform: MemoryPlatform | undefined;
  beforeEach(() => {
    platform = installMemoryPlatform();
    resetToasts();
    resetWeChatHelperForTests();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  return {
    platform: () => {
      if (!platform) throw new Error('the WeChat test platform is read outside a test');
      return platform;
    },
  };
}
