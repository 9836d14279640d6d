/** Shared records of the daily content and the UI kit: a spoken-answer voice, a region, an article. */
import { bool, int, list, text } from '../fields';
import type { Field } from '../fields';
import { lazy, textKind } from '../kinds';
import { valueObject } from '../valueObject';
import type { Instance, ValueClass, ValueOf } from '../valueObject';

/** One voice of the spoken answers. */
export const TimbreList = valueObject('TimbreList', {
  id: int('id', { optional: true }),
  avatar: text('avatar', { optional: true }),
  name: text('name', { optional: true }),
  posterImg: text('poster_img', { optional: true }),
  previewAudio: text('preview_audio', { optional: true }),
  selected: bool('selected', { optional: true }),
  eventName: text('event_name', { optional: true }),
});
export type TimbreList = ValueOf<typeof TimbreList>;

interface CityModelFields {
  [field: string]: Field<unknown>;
  name: Field<string, true>;
  code: Field<string, true>;
  children: Field<readonly Instance<CityModelFields>[] | null, false>;
}

/** One region of the city picker's province, city and area tree; a leaf has no children. */
export const CityModelVO: ValueClass<CityModelFields> = valueObject<CityModelFields>('CityModelVO', {
  name: text('name'),
  code: text('code'),
  children: list(
    'children',
    lazy(() => CityModelVO),
    { optional: true },
  ),
});
export type CityModelVO = ValueOf<typeof CityModelVO>;

/** One article of the Chinese-hours page. */
export const Article = valueObject('Article', {
  id: int('id'),
  title: text('title'),
  tagName: text('tag_name'),
  tagColor: text('tag_color'),
  content: text('content'),
  imgList: list('img_list', textKind),
  bgImg: text('bg_img'),
  jumpUrl: text('jump_url'),
  audioUrl: text('audio_url'),
});
export type Article = ValueOf<typeof Article>;
