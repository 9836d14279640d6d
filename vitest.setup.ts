// Pages load some modules when they mount (the band check, lazy pieces); a test that ends before
// such a load would see it land after its environment is gone. Every test waits for them.
import { afterEach, vi } from 'vitest';

afterEach(() => vi.dynamicImportSettled());
