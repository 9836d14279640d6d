/** The AI image tool's form: prompt, ratio and template, and the request it makes. */
import type { AiDrawChoice } from '../api';
import type { AiDrawWallpaperTplVO } from '@/models/records/chat';

export interface AiImageRatio {
  readonly label: string;
  readonly width: number;
  readonly height: number;
}

export const aiImageRatios = {
  portrait: { label: '9:16', width: 432, height: 768 },
  square: { label: '1:1', width: 512, height: 512 },
} as const satisfies Record<string, AiImageRatio>;

/** The ratio picker's options, in order. */
export const aiImageRatioOptions: readonly AiImageRatio[] = [aiImageRatios.portrait, aiImageRatios.square];

export interface AiImageToolForm {
  readonly text: string;
  readonly ratio: AiImageRatio;
  /** Index into the templates; none once the user cleared the selection. */
  readonly selected: number | null;
}

/** A random suggestion of the catalogue, "" when it has none. */
export function randomPrompt(templates: AiDrawWallpaperTplVO, random: () => number = Math.random): string {
  const { textList } = templates;
  if (textList.length === 0) return '';
  return textList[Math.min(textList.length - 1, Math.floor(random() * textList.length))]!;
}

/**
 * The form at opening: the prompt of the request to make again, else a random suggestion; its
 * template when one of the list has that id, else the first; square.
 */
export function initialAiImageToolForm(
  templates: AiDrawWallpaperTplVO,
  random: () => number = Math.random,
): AiImageToolForm {
  const { text, tplId } = templates.remakeInfo;
  const again = tplId > 0 ? templates.list.findIndex((template) => template.id === tplId) : -1;
  return {
    text: text !== '' ? text : randomPrompt(templates, random),
    ratio: aiImageRatios.square,
    selected: Math.max(again, 0),
  };
}

/** A tap on a template chip: it is selected, or cleared when it was. */
export function tapTemplate(form: AiImageToolForm, index: number): AiImageToolForm {
  return { ...form, selected: form.selected === index ? null : index };
}

/**
 * The request of the form: the selected template (the first when none is), the text and the
 * ratio's size; none when the catalogue has no template at all.
 */
export function aiDrawChoiceOf(form: AiImageToolForm, templates: AiDrawWallpaperTplVO): AiDrawChoice | null {
  const template = templates.list[form.selected ?? 0];
  if (!template) return null;
  return {
    tplId: template.id,
    text: form.text,
    width: form.ratio.width,
    height: form.ratio.height,
    actionType: template.actionType,
  };
}
