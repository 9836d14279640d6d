import { bench, describe } from 'vitest';
import { clampGraphemes } from '../src/ui/graphemes';
import { cleanName } from '../src/ui/names';

// A hostile nickname of 1 MB against an ordinary one: the cut to 32 characters should cost the
// same for both (milliseconds at most), as it reads no further than the cut.
const huge = `${'晴友👍🏽'.repeat(250_000)}\u202E`;
const ordinary = '晴友早晚安的老朋友';

describe('a name cut to 32 characters', () => {
  bench('1 MB', () => void clampGraphemes(cleanName(huge), 32));
  bench('9 characters', () => void clampGraphemes(cleanName(ordinary), 32));
});
