import { ApiError } from '../models/results';
import { RedirectException } from './router/redirectException';

/** The error a report stands for, when the reporter or the browser wrapped it. */
export function unwrapReportedError(error: unknown): unknown {
  if (typeof PromiseRejectionEvent !== 'undefined' && error instanceof PromiseRejectionEvent)
    return error.reason;
  if (typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent) return error.error;
  return error;
}

/** API errors are shown to the user already, and a refused navigation is a normal signal: neither is a crash. */
export function shouldDropCrashReport(error: unknown): boolean {
  const original = unwrapReportedError(error);
  return original instanceof ApiError || original instanceof RedirectException;
}
