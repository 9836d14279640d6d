/**
 * The result of every server call and its error record.
 *
 * `ApiError` is a value object and also an exception: it extends `AppException` (an app class
 * extending `Error`, not one of the language's error kinds such as `TypeError`), so a container
 * build may throw it, `instanceof ApiError` works, and the retry policy treats it as an exception.
 * It prints as its name followed by its code in parentheses: "账号未登录(401)".
 *
 * `DealResponse<T>` is a success holding the data or a failure holding an `ApiError`. TypeScript
 * erases `T`, so each result carries its result type's name (`resultType`, for example
 * "CheckInUserInfoVO" or "PagedList<ShareUserVo>"); results of different result types, or of
 * different variants, are never equal. A reader made by the runtime (`X.fromJson`, `pagedListReader`,
 * `listReader`) carries that name, so `DealResponse.fromJson(answer, X.fromJson)` needs no tag.
 */
import { deepEquals, deepHash, combineHash, finishHash, stringHash } from './equality';
import type { Hashable } from './equality';
import { int, text, bool } from './fields';
import { printValue } from './printing';
import { expected, ModelReadError } from './readError';
import { isLosslessNumber } from 'lossless-json';
import { valueObject } from './valueObject';
import type { ValueOf } from './valueObject';

/** Base of the app's own exception classes (not a programming error of the language). */
export class AppException extends Error {}
Object.defineProperty(AppException.prototype, 'name', {
  get(this: AppException) {
    return this.constructor.name;
  },
});
Object.defineProperty(AppException.prototype, 'message', {
  get(this: AppException) {
    return this.toString();
  },
});

export const ApiError = valueObject(
  'ApiError',
  {
    errorCode: int('error_code', { default: 0 }),
    errorName: text('error_name', { default: '' }),
    errorDetail: text('error_detail', { default: '' }),
  },
  { base: AppException, print: (error) => `${error.errorName}(${error.errorCode})` },
);
export type ApiError = ValueOf<typeof ApiError>;

/** The server's answer: `error` (code 0 for success) and the call's `data`. */
export interface ResponseEnvelope {
  readonly error?: ApiError | Readonly<Record<string, unknown>> | null;
  readonly data?: unknown;
}

/** A reader of a call's data; the runtime's readers also carry their result type's name. */
export type DataReader<T> = ((json: unknown) => T) & { readonly resultType?: string };

abstract class DealResponseBase<T> implements Hashable {
  abstract readonly kind: 'success' | 'failure';
  protected abstract readonly payload: unknown;

  constructor(readonly resultType: string) {}

  /**
   * The data of a success; a failure throws its `ApiError`. A container build that unwraps its
   * answer so fails with the server's error, and the retry policy sees an exception it may retry.
   */
  requireData(): T {
    if (this.kind === 'failure') throw this.payload as ApiError;
    return this.payload as T;
  }

  /** The data of a success, null for a failure or a success without data. */
  get dataOrNull(): T | null {
    return this.kind === 'success' ? ((this.payload as T | undefined) ?? null) : null;
  }

  get hashCode(): number {
    const seed = combineHash(stringHash(`DealResponse.${this.kind}`), stringHash(this.resultType));
    return finishHash(combineHash(seed, deepHash(this.payload)));
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof DealResponseBase &&
      other.kind === this.kind &&
      other.resultType === this.resultType &&
      deepEquals(this.payload, other.payload)
    );
  }

  toString(): string {
    const label = this.kind === 'success' ? 'data' : 'message';
    return `DealResponse<${this.resultType}>.${this.kind}(${label}: ${printValue(this.payload)})`;
  }
}

export class DealSuccess<T> extends DealResponseBase<T> {
  readonly kind = 'success';

  constructor(
    readonly data: T,
    resultType: string,
  ) {
    super(resultType);
    Object.freeze(this);
  }

  protected get payload(): unknown {
    return this.data;
  }
}

export class DealFailure<T> extends DealResponseBase<T> {
  readonly kind = 'failure';

  constructor(
    readonly message: ApiError,
    resultType: string,
  ) {
    super(resultType);
    Object.freeze(this);
  }

  protected get payload(): unknown {
    return this.message;
  }
}

export type DealResponse<T> = DealSuccess<T> | DealFailure<T>;

function resultTypeOf(reader: DataReader<unknown>, resultType: string | undefined): string {
  return resultType ?? reader.resultType ?? 'dynamic';
}

export const DealResponse = {
  success<T>(data: T, resultType: string): DealSuccess<T> {
    return new DealSuccess(data, resultType);
  },

  failure<T>(message: ApiError, resultType: string): DealFailure<T> {
    return new DealFailure<T>(message, resultType);
  },

  /**
   * The result of an answer envelope. `error` may already be an `ApiError` or still a JSON map;
   * either way code 0 is a success with `reader(data)` and any other code a failure. An answer
   * without an error object fails the read.
   */
  fromJson<T>(answer: unknown, reader: DataReader<T>, resultType?: string): DealResponse<T> {
    const type = resultTypeOf(reader, resultType);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || isLosslessNumber(answer)) {
      throw expected('a JSON object', answer).within('DealResponse', '');
    }
    const { error, data } = answer as ResponseEnvelope;
    let apiError: ApiError;
    if (error instanceof ApiError) apiError = error;
    else if (typeof error === 'object' && error !== null && !Array.isArray(error))
      apiError = ApiError.fromJson(error);
    else
      throw new ModelReadError('DealResponse', 'error', `expected an error object, got ${printValue(error)}`);
    return apiError.errorCode === 0
      ? new DealSuccess(reader(data), type)
      : new DealFailure<T>(apiError, type);
  },
};

/**
 * The request option `obviousWarning` as a value: equal to any flag holding the same boolean and
 * hashed as that boolean. Use the two constants.
 */
export const ObviousWarningFlag = valueObject(
  'ObviousWarningFlag',
  { value: bool() },
  { hash: (flag) => deepHash(flag.value) },
);
export type ObviousWarningFlag = ValueOf<typeof ObviousWarningFlag>;
export const obviousWarningOn = ObviousWarningFlag.create({ value: true });
export const obviousWarningOff = ObviousWarningFlag.create({ value: false });

/** The JSON form of request bodies without fields: a new empty map for any request. */
export function emptyJsonMap(_request?: unknown): Record<string, unknown> {
  return {};
}
