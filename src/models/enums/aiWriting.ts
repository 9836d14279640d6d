/** Choices of the AI writing tool; its `WritingStyle` is not the image tool's. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

/**
 * The shared enums index re-exports only this file's language and length choices, because the
 * image tool's module exports a `WritingStyle` too; import this one directly from `./aiWriting`.
 */
export const WritingStyle = enumeration('WritingStyle', {
  concise: { label: '简洁' },
  formal: { label: '正式' },
  lively: { label: '生动' },
  humorous: { label: '幽默' },
  highEQ: { label: '高情商' },
  colloquial: { label: '口语化' },
});
export type WritingStyle = MemberOf<typeof WritingStyle>;

/**
 * Members carry only a label, with no `wire` value declared, as in the other two enumerations
 * here.
 */
export const WritingLength = enumeration('WritingLength', {
  onlyOneSentence: { label: '一句话' },
  short: { label: '短' },
  medium: { label: '中' },
  long: { label: '长' },
});
export type WritingLength = MemberOf<typeof WritingLength>;

export const WritingLanguage = enumeration('WritingLanguage', {
  chinese: { label: '中文' },
  english: { label: '英文' },
});
export type WritingLanguage = MemberOf<typeof WritingLanguage>;
