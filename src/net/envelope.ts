/**
 * Reading the server's answer envelope {`error`, `data`}. The error record is read into an
 * `ApiError` once, here, so callers see the record. An answer that is not JSON, not an object,
 * or has no readable error object is not a success: it becomes a "serverError" failure with the
 * answer's HTTP status.
 */
import { isPlainRecord } from '../models/printing';
import { ApiError } from '../models/results';
import { parseServerJson } from '../models/serverJson';
import { serverErrorJson } from './transportFailure';

export interface ReadEnvelope {
  readonly error: ApiError;
  readonly data: unknown;
  readonly [key: string]: unknown;
}

function errorOf(value: unknown): ApiError | undefined {
  if (value instanceof ApiError) return value;
  if (!isPlainRecord(value)) return undefined;
  try {
    return ApiError.fromJson(value);
  } catch {
    return undefined;
  }
}

/** The envelope of an answer body (JSON text or already decoded), or null when it carries none. */
export function envelopeOf(body: unknown): ReadEnvelope | null {
  let json = body;
  if (typeof body === 'string') {
    try {
      json = parseServerJson(body);
    } catch {
      return null;
    }
  }
  if (!isPlainRecord(json)) return null;
  const error = errorOf(json.error);
  return error ? { ...json, error, data: json.data ?? null } : null;
}

export function serverErrorEnvelope(status: number | undefined): ReadEnvelope {
  return { error: ApiError.fromJson(serverErrorJson(status)), data: null };
}
