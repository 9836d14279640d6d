/** What the bridges read of a share's data: its title, hashtags and a video's cover. */
import { MediaFile } from '@/media/mediaFile';

/** The share data of a target: "title" and "hashtags" for every app, "videoCoverBundle" for a video to Xiaohongshu. */
export interface ShareData {
  readonly title?: unknown;
  readonly hashtags?: unknown;
  readonly videoCoverBundle?: unknown;
}

export const titleOf = (data: ShareData | undefined) =>
  typeof data?.title === 'string' ? data.title : undefined;

export const hashtagsOf = (data: ShareData | undefined): readonly string[] | undefined => {
  const tags = data?.hashtags;
  return Array.isArray(tags) && tags.every((tag) => typeof tag === 'string') ? tags : undefined;
};

export const coverOf = (data: ShareData | undefined): MediaFile | undefined => {
  const cover = data?.videoCoverBundle;
  return cover instanceof MediaFile && cover.kind === 'image' ? cover : undefined;
};

/** The request's optional "hashtags" and "title", in that order, left out when not given. */
export function tagsAndTitle(data: ShareData | undefined): { hashtags?: readonly string[]; title?: string } {
  const hashtags = hashtagsOf(data);
  const title = titleOf(data);
  return { ...(hashtags ? { hashtags } : {}), ...(title !== undefined ? { title } : {}) };
}
