/**
 * The band's dialogs and sheets open one at a time: each has a flag, set while it is open, that
 * every opener reads.
 */
export const bandGuards = {
  /** The band device dialog (or the reconnect sheet) is open. */
  deviceDialog: false,
  /** The open-Bluetooth dialog is open. */
  bluetoothDialog: false,
  /** The pairing help sheet is open. */
  helpSheet: false,
  /** The firmware upgrade dialog is open: neither the device dialog nor the open-Bluetooth dialog opens over it. */
  upgradeDialog: false,
};

/** Runs `show` unless its guard is set, keeping the guard set until it completes. */
export async function showGuarded(
  guard: keyof typeof bandGuards,
  show: () => Promise<unknown>,
): Promise<void> {
  if (bandGuards[guard]) return;
  bandGuards[guard] = true;
  try {
    await show();
  } finally {
    bandGuards[guard] = false;
  }
}
