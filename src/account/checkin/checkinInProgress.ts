/**
 * Set while a check-in runs that the user started on a screen that shows its result (the home's
 * button, the care greeting): only then does the chain open the jump page or the result popups.
 */
import { createStore } from '@/ui/overlay/store';

export const userCheckinInProgress = createStore(false);
