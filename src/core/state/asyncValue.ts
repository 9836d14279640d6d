import { ProviderException } from './errors';

export type AsyncStatus = 'loading' | 'data' | 'error';

export interface WhenOptions {
  /** Draw a refresh (loading with a value) as loading rather than as the value. */
  showLoadingOnRefresh?: boolean;
}

/**
 * The state of an asynchronous container: loading, data or error. Loading and error may still
 * carry the last value, so a screen can keep showing it while the container reloads or after a
 * failed reload.
 */
export class AsyncValue<T> {
  private constructor(
    readonly status: AsyncStatus,
    /** Whether a value is carried; `value` may legitimately be `undefined` when `T` allows it. */
    readonly hasValue: boolean,
    private readonly carried: T | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}

  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>('loading', previous?.hasValue ?? false, previous?.carried, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace?: string, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>('error', previous?.hasValue ?? false, previous?.carried, error, stackTrace);
  }

  /** The carried value in every status, or `undefined` when there is none. */
  get value(): T | undefined {
    return this.carried;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  /**
   * The carried value; without one, a failed state throws its error as a `ProviderException`
   * (the caller only passes the failure on) and a loading state throws a plain `Error`.
   */
  get requireValue(): T {
    if (this.hasValue) return this.carried as T;
    if (this.status === 'error') throw ProviderException.wrap(this.error);
    throw new Error('AsyncValue.requireValue: still loading, no value yet');
  }

  /**
   * Picks the branch of the current status. A refresh (loading that still carries a value) draws
   * as data, so a screen keeps its content while it reloads, unless `showLoadingOnRefresh` asks
   * for the loading branch. An error draws as error even when it carries a value.
   */
  when<R>(
    cases: {
      loading: () => R;
      data: (value: T) => R;
      error: (error: unknown, stackTrace?: string) => R;
    },
    options?: WhenOptions,
  ): R {
    if (this.status === 'error') return cases.error(this.error, this.stackTrace);
    const refreshing = this.status === 'loading' && this.hasValue && !options?.showLoadingOnRefresh;
    return this.status === 'data' || refreshing ? cases.data(this.carried as T) : cases.loading();
  }

  toString(): string {
    const carried = this.hasValue ? String(this.carried) : '';
    switch (this.status) {
      case 'loading':
        return this.hasValue ? `AsyncLoading(value: ${carried})` : 'AsyncLoading()';
      case 'data':
        return `AsyncData(${carried})`;
      case 'error':
        return `AsyncError(${String(this.error)})`;
    }
  }
}
