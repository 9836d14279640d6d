// Pages load some modules when they mount (the band check, lazy pieces); a test that ends before
// such a load would see it land after its environment is gone. Every test waits for them.
// Toasts queue app-wide, so each test starts with an empty toast layer.
// jsdom lays nothing out and has no ResizeObserver: in a DOM test an observed box never changes.
import { afterEach, vi } from 'vitest';
import { resetToasts } from './src/ui/overlay/toast';

if (typeof window !== 'undefined' && typeof ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

afterEach(async () => {
  await vi.dynamicImportSettled();
  resetToasts();
});
