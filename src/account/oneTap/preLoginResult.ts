/** The pre-login callback's data: the SDK's result map and the masked number in its message. */
import { AndroidPreloginData, verifyMetaDataOf, type VerifyMetaData } from '@/models/records/oneTapLogin';

/** A text-keyed map from the SDK with no empty text in it, else null. */
export function completeResultMap(answer: unknown): Record<string, unknown> | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  return Object.values(answer).some((value) => value === '') ? null : (answer as Record<string, unknown>);
}

/** The masked number in the callback's `msg`, JSON text holding a non-empty `number`; else null. */
export function maskedNumberOf(msg: unknown): string | null {
  if (typeof msg !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(msg);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const number = (decoded as { number?: unknown }).number;
  return typeof number === 'string' && number !== '' ? number : null;
}

/** What the one-tap page shows, from a complete result map and the callback's message. */
export function verifyMetaDataFrom(map: Record<string, unknown>, msg: unknown): VerifyMetaData | null {
  const number = maskedNumberOf(msg);
  return number === null ? null : verifyMetaDataOf(AndroidPreloginData.fromJson(map), number);
}
