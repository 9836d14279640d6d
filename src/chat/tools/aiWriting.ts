/** The AI writing tool's form and the one instruction it makes of topic, genre and requirements. */
import { showToast } from '@/ui/overlay/toast';

export const writingStyles = {
  concise: '简洁',
  formal: '正式',
  lively: '生动',
  humorous: '幽默',
  highEQ: '高情商',
  colloquial: '口语化',
} as const;
export type WritingStyle = keyof typeof writingStyles;

export const writingLengths = { onlyOneSentence: '一句话', short: '短', medium: '中', long: '长' } as const;
export type WritingLength = keyof typeof writingLengths;

export const writingLanguages = { chinese: '中文', english: '英文' } as const;
export type WritingLanguage = keyof typeof writingLanguages;

export const writingGenres = [
  '朋友圈',
  '小红书',
  '作文',
  '故事',
  '总结汇报',
  '宣传文案',
  '诗歌',
  '日记',
] as const;

export const writingTopicHint = '请输入写作的主题及要求';

export interface AiWritingModel {
  readonly genre: string | null;
  readonly topic: string;
  readonly style: WritingStyle | null;
  readonly length: WritingLength | null;
  readonly language: WritingLanguage | null;
}

export const initialAiWritingModel: AiWritingModel = {
  genre: writingGenres[0],
  topic: '',
  style: null,
  length: null,
  language: null,
};

/** A tap on a genre chip: it is chosen, or cleared when it was. */
export function tapGenre(model: AiWritingModel, genre: string): AiWritingModel {
  return { ...model, genre: model.genre === genre ? null : genre };
}

/**
 * The instruction, e.g. "帮我写诗歌，主题是秋天的早晨，写作风格是生动的，写作长度短"; without a topic
 * "请输入写作的主题及要求" is shown and there is none. A topic of spaces is sent as typed.
 */
export function buildWritingPrompt({ genre, topic, style, length, language }: AiWritingModel): string | null {
  if (topic === '') {
    showToast(writingTopicHint);
    return null;
  }
  let prompt = `帮我写${genre ?? '作'}，主题是${topic}`;
  if (style) prompt += `，写作风格是${writingStyles[style]}的`;
  if (length) prompt += `，写作长度${writingLengths[length]}`;
  if (language) prompt += `，用${writingLanguages[language]}输出`;
  return prompt;
}
