/** Sends one message to the host side of the app and gives its reply (a list), or null without a host. */
export type HostMessenger = (channel: string, message: unknown) => Promise<unknown[] | null>;

export class HostApiError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostApiError';
  }
}

const is24HourFormatChannel = 'toolkit.ToolkitHostApi.is24HourFormat';

/** The browser answers for itself: the hour cycle of its own locale's time format. */
const browserHost: HostMessenger = async (channel) => {
  if (channel !== is24HourFormatChannel) return null;
  const hourCycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return [hourCycle === 'h23' || hourCycle === 'h24'];
};

/** Questions the app asks the phone about itself. */
export class ToolkitHostApi {
  constructor(private readonly send: HostMessenger = browserHost) {}

  /** Whether the device shows time in 24-hour format. */
  async is24HourFormat(): Promise<boolean> {
    const reply = await this.send(is24HourFormatChannel, null);
    if (reply === null) {
      throw new HostApiError(
        'channel-error',
        `Unable to establish connection on channel: "${is24HourFormatChannel}".`,
      );
    }
    if (reply.length > 1)
      throw new HostApiError(String(reply[0]), (reply[1] as string | null) ?? null, reply[2]);
    if (reply[0] === null || reply[0] === undefined) {
      throw new HostApiError('null-error', 'Host platform returned null value for non-null return value.');
    }
    return reply[0] as boolean;
  }
}

let shared: ToolkitHostApi | undefined;

/** The one shared instance. */
export function toolkitHostApi(): ToolkitHostApi {
  shared ??= new ToolkitHostApi();
  return shared;
}
