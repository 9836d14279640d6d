/** `WritingStyle` of the AI image tool: the picture ratio, shown under "比例"; the writing tool has its own. */
import { enumeration } from '../enumeration';
import type { MemberOf } from '../enumeration';

export const WritingStyle = enumeration('WritingStyle', { portrait: {}, square: {} });
export type WritingStyle = MemberOf<typeof WritingStyle>;

export const defaultWritingStyle: WritingStyle = WritingStyle.portrait;
export const writingStyleTitle = '比例';
