// Pages load some modules when they mount (the band check, lazy pieces); a test that ends before
// such a load would see it land after its environment is gone. Every test waits for them.
// Toasts queue app-wide, so each test starts with an empty toast layer.
import { afterEach, vi } from 'vitest';
import { resetToasts } from './src/ui/overlay/toast';

afterEach(async () => {
  await vi.dynamicImportSettled();
  resetToasts();
});
