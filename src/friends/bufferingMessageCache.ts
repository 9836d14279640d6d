import type { Ref } from '../app/state';

// Stand-in until the chat message cache lands: there is no buffered message to drop yet.
export function clearBufferingMessageCache(_ref: Ref): void {}
