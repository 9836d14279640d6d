type Level = 'debug' | 'info' | 'warn' | 'error';
const ORDER: Record<Level, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** A console logger that drops lines below its level. */
export class ConsoleLogger {
  constructor(readonly level: Level) {}

  log(level: Level, message: string, ...rest: unknown[]): void {
    if (ORDER[level] >= ORDER[this.level]) console[level](message, ...rest);
  }
}

/** The app logger: made on first use at level debug, then kept at level info. */
export class AppLogger {
  private static current: AppLogger | undefined;
  logger = new ConsoleLogger('debug');

  private constructor() {
    this.logger = new ConsoleLogger('info');
  }

  static get instance(): AppLogger {
    return (AppLogger.current ??= new AppLogger());
  }

  /** Nothing to prepare yet; the step exists for the start flow. */
  async start(): Promise<void> {}
}

export function appLoggerInit(): Promise<void> {
  return AppLogger.instance.start();
}
