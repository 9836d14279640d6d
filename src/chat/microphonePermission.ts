/**
 * The microphone permission prompt of the voice chat. Stand-in until the chat lands: it counts its
 * calls in `microphonePermissionStandIn`, logs them and answers not granted.
 */
export const microphonePermissionStandIn = { prompts: 0 };

/** Asks for the microphone with the app's explanation; true when granted. */
export async function requestMicrophonePermission(): Promise<boolean> {
  microphonePermissionStandIn.prompts++;
  console.info('[MicrophonePermission] requestMicrophonePermission: the chat is not built yet');
  return false;
}
