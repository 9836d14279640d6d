/*
 * Checks the error record, the two-variant call result, the warning flag and the empty request
 * body. Most cases of the result type send an envelope through `DealResponse.fromJson`, where the
 * error code picks the variant and the reader supplies both the data and the result type's name.
 * Others build a variant directly, to pin down equality, hashing, printing and unwrapping. The
 * records declared below serve as sample data throughout.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './equality';
import { int, text } from './fields';
import { listReader } from './pagedList';
import {
  ApiError,
  AppException,
  DealResponse,
  emptyJsonMap,
  obviousWarningOff,
  obviousWarningOn,
  ObviousWarningFlag,
} from './results';
import { valueObject } from './valueObject';

/**
 * Both records have the same fields, so a result of one differs from a result of the other only by
 * class name and result type.
 */
const Note = valueObject('Note', { id: int('id'), body: text('body') });
const Memo = valueObject('Memo', { id: int('id'), body: text('body') });

describe('ApiError', () => {
  it('reads its defaults, truncates its code and prints as name(code)', () => {
    // Every field has a default, so an empty error object reads as code 0, which `DealResponse`
    // takes for success.
    expect(ApiError.fromJson({}).toJson()).toEqual({ error_code: 0, error_name: '', error_detail: '' });
    const error = ApiError.fromJson({
      error_code: 401.9,
      error_name: '账号未登录',
      error_detail: 'token expired',
    });
    // The fraction is dropped, not rounded: 401.9 gives 401, where rounding would give 402.
    expect(error.errorCode).toBe(401);
    expect(String(error)).toBe('账号未登录(401)');
    // `message` comes from a getter on the prototype of `AppException` that calls `toString()`, so
    // it always matches the printed form.
    expect(error.message).toBe('账号未登录(401)');
  });

  it('is an exception of the app, not a language error kind', () => {
    const error = ApiError.create({ errorCode: 1, errorName: 'x' });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toBeInstanceOf(Error);
    // A failure from the server must stay distinct from a programming mistake, since both are
    // `Error` instances.
    expect(error).not.toBeInstanceOf(TypeError);
    expect(error.name).toBe('ApiError');
    expect(() => {
      throw error;
    }).toThrow(ApiError);
  });

  it('differs when only the detail differs', () => {
    const a = ApiError.create({ errorCode: 500, errorName: 'serverError', errorDetail: 'a' });
    // Both print as serverError(500), so the printed form is no test of equality.
    expect(a.equals(a.copyWith({ errorDetail: 'b' }))).toBe(false);
    expect(a.equals(a.copyWith({}))).toBe(true);
  });
});

describe('DealResponse', () => {
  const note = () => Note.create({ id: 1, body: '早安' });
  const failure = ApiError.create({ errorCode: 1, errorName: '失败' });

  it('reads an envelope whose error is a map or an already read ApiError', () => {
    const ok = DealResponse.fromJson(
      { error: { error_code: 0 }, data: { id: 1, body: '早安' } },
      Note.fromJson,
    );
    expect(ok.kind).toBe('success');
    expect(ok.dataOrNull?.equals(note())).toBe(true);
    expect(ok.resultType).toBe('Note');
    // An error that is already an `ApiError` is used as it stands. With its default code 0 it
    // counts as success, so the result equals the one read from the map.
    const read = DealResponse.fromJson(
      { error: ApiError.create({}), data: { id: 1, body: '早安' } },
      Note.fromJson,
    );
    expect(read.equals(ok)).toBe(true);
    const failed = DealResponse.fromJson(
      { error: { error_code: 1, error_name: '失败' }, data: null },
      Note.fromJson,
    );
    // Testing `kind` first narrows the union, since only the failure variant has `message`.
    expect(failed.kind === 'failure' && failed.message.equals(failure)).toBe(true);
    expect(failed.dataOrNull).toBeNull();
  });

  it('fails the read of an answer without an error object, or with bad data', () => {
    // Without an error object there is no code to choose a variant by, so the read throws and does
    // not assume success.
    expect(() => DealResponse.fromJson({ data: {} }, Note.fromJson)).toThrow(
      'DealResponse.error: expected an error object, got null',
    );
    expect(() => DealResponse.fromJson({ error: 'x' }, Note.fromJson)).toThrow('DealResponse.error');
    // The reader's own error passes through unwrapped, so the path starts at `Note`, not at
    // `DealResponse.data`.
    expect(() =>
      DealResponse.fromJson({ error: { error_code: 0 }, data: { id: 'x' } }, Note.fromJson),
    ).toThrow('Note.id: expected an integer, got "x"');
  });

  it('compares by variant, result type and data', () => {
    const list = (...ids: number[]) => ids.map((id) => Note.create({ id, body: 'b' }));
    expect(
      DealResponse.success(list(1, 2), 'List<Note>').equals(DealResponse.success(list(1, 2), 'List<Note>')),
    ).toBe(true);
    expect(
      DealResponse.success(list(1, 2), 'List<Note>').equals(DealResponse.success(list(2, 1), 'List<Note>')),
    ).toBe(false);
    // The payloads are equal here; the differing type name alone makes the results unequal.
    expect(DealResponse.success(note(), 'Note').equals(DealResponse.success(note(), 'Memo'))).toBe(false);
    // Payload and type name both match, so only the variant separates these two.
    expect(DealResponse.success(failure, 'ApiError').equals(DealResponse.failure(failure, 'ApiError'))).toBe(
      false,
    );
    expect(DealResponse.failure(failure, 'Note').equals(DealResponse.failure(failure, 'Memo'))).toBe(false);
    const a = DealResponse.success(note(), 'Note');
    const b = DealResponse.success(note(), 'Note');
    expect(a.hashCode).toBe(b.hashCode);
    expect(deepEquals(a, b)).toBe(true);
  });

  it('takes the result type from the reader', () => {
    const envelope = { error: { error_code: 0 }, data: [{ id: 1, body: 'b' }] };
    // No type name is passed, so it comes from the reader: `listReader` builds List<Note> from the
    // name carried by `Note.fromJson`.
    const notes = DealResponse.fromJson(envelope, listReader(Note.fromJson));
    const memos = DealResponse.fromJson(envelope, listReader(Memo.fromJson));
    expect(notes.resultType).toBe('List<Note>');
    expect(notes.equals(memos)).toBe(false);
  });

  it('prints both variants with the result type', () => {
    expect(String(DealResponse.success(note(), 'Note'))).toBe(
      'DealResponse<Note>.success(data: Note(id: 1, body: 早安))',
    );
    expect(String(DealResponse.failure(failure, 'Note'))).toBe(
      'DealResponse<Note>.failure(message: 失败(1))',
    );
    expect(String(DealResponse.success([1, 2], 'List<int>'))).toBe(
      'DealResponse<List<int>>.success(data: [1, 2])',
    );
  });

  it('gives no data for a success whose data is absent', () => {
    expect(DealResponse.success(null, 'Note').dataOrNull).toBeNull();
    // Undefined is turned into null, so callers have a single absent value to test for.
    expect(DealResponse.success(undefined, 'Note').dataOrNull).toBeNull();
  });

  it('unwraps with requireData: the data of a success, the ApiError of a failure thrown', () => {
    expect(DealResponse.success(note(), 'Note').requireData()).toEqual(note());
    // `failure` cannot infer its data type from its arguments, so the annotation supplies it.
    const answer: DealResponse<ReturnType<typeof note>> = DealResponse.failure(failure, 'Note');
    // Returns the caught value so that its identity can be checked. If nothing were thrown, the
    // result would be undefined and the check below would fail.
    const thrown = (() => {
      try {
        answer.requireData();
      } catch (error) {
        return error;
      }
    })();
    expect(thrown).toBe(failure);
  });
});

describe('ObviousWarningFlag', () => {
  it('has two constants that differ from each other and from booleans', () => {
    expect(obviousWarningOn.equals(obviousWarningOff)).toBe(false);
    // The flag hashes as its boolean but is not equal to it, so a matching hash does not make the
    // two interchangeable.
    expect(obviousWarningOn.equals(true)).toBe(false);
    expect(obviousWarningOff.equals(false)).toBe(false);
    expect(obviousWarningOn.equals(ObviousWarningFlag.create({ value: true }))).toBe(true);
    expect(obviousWarningOn.hashCode).not.toBe(obviousWarningOff.hashCode);
  });
});

describe('emptyJsonMap', () => {
  it('gives a new empty map for any request', () => {
    const a = emptyJsonMap(Note.create({ id: 1, body: '' }));
    expect(a).toEqual({});
    // Each call gives a separate object, so a caller that adds keys to one body cannot change
    // another.
    expect(emptyJsonMap()).not.toBe(a);
  });
});
