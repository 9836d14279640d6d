/**
 * The failure of a container that a build, a read or an await depends on, passed on as it is.
 * `cause` holds the original error. Retry policies skip it: retrying the dependent cannot help,
 * the failed container retries on its own.
 */
export class ProviderException extends Error {
  override readonly name = 'ProviderException';

  constructor(
    override readonly cause: unknown,
    /** Printed name of the container that failed, when known. */
    readonly providerName?: string,
  ) {
    super(`${providerName ?? 'A container'} failed: ${String(cause)}`, { cause });
  }

  /** Wraps `error` once: an error that is already a passed-on failure stays as it is. */
  static wrap(error: unknown, providerName?: string): ProviderException {
    return error instanceof ProviderException ? error : new ProviderException(error, providerName);
  }
}

const languageErrors = [EvalError, RangeError, ReferenceError, SyntaxError, TypeError, URIError];

/**
 * Whether `error` is an error kind of the language (a fault in the code) rather than an exception
 * kind of the app or a library (`ApiError`, an SDK's error class), which may go away on retry.
 */
export function isProgrammingError(error: unknown): boolean {
  return languageErrors.some((kind) => error instanceof kind);
}

/** Hands `error` to the handler of uncaught errors without breaking the caller's loop. */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
