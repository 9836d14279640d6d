/**
 * The phone's shell puts its bridge on the window before the first script runs, so telling whether
 * the app runs there, and addressing a file on the phone, need none of the plug-in runtime: the
 * start stays free of it until a plug-in is first used.
 */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { convertFileSrc?: (path: string) => string };
}

const shellWindow = (): ShellWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as ShellWindow);

/** Whether the app runs in the phone's shell rather than a browser. */
export function inPhoneShell(): boolean {
  const w = shellWindow();
  return w?.androidBridge !== undefined || w?.webkit?.messageHandlers?.bridge !== undefined;
}

/** The address the web view loads a file on the phone by; in a browser the path itself. */
export function phoneFileSrc(path: string): string {
  return shellWindow()?.Capacitor?.convertFileSrc?.(path) ?? path;
}
