/*
 * Checks how articles become story albums and how their markup becomes plain text. The list
 * article and the article detail take different routes into the same album shape: the first falls
 * back to a default picture, the second uses empty strings. Expected albums come from one helper
 * that holds the values of an empty story, so a test spells out just the fields that differ.
 */
import { describe, expect, it } from 'vitest';
import { ArticleDetailVO, ArticleItem, plainContent, plainTextOf } from '@/models/records/dailyContent';
import { EveningAudioType } from '@/models/enums/checkin';
import { AlbumType } from '@/models/enums/eveningAudio';
import { settings } from '@/settings';
import { EveningAudioVO } from '@/models/checkin';
import { storyAlbumFromArticle, storyAlbumFromArticleDetail } from './stories';

/**
 * The album expected when an article supplies nothing: id -1, empty texts and one empty audio
 * entry, not an empty list. Fields passed in override these because they are spread last.
 */
const story = (fields: Partial<Parameters<typeof EveningAudioVO.create>[0]>) =>
  EveningAudioVO.create({
    id: -1,
    img: '',
    bgImg: '',
    name: '',
    desc: '',
    albumType: AlbumType.single,
    audioList: [''],
    type: EveningAudioType.story,
    ...fields,
  });

describe('storyAlbumFromArticle', () => {
  const fallback = settings.defaultStoryBackgroundUrl;

  it('gives album -1 with the default picture for an empty article', () => {
    expect(storyAlbumFromArticle(ArticleItem.fromJson({}))).toEqual(
      story({ img: fallback, bgImg: fallback }),
    );
    // An empty list is not null, but its first entry is undefined, so the default picture is still
    // used.
    expect(storyAlbumFromArticle(ArticleItem.fromJson({ img_list: [] })).img).toBe(fallback);
  });

  it('takes the first picture, the background, the texts and the audio of a full article', () => {
    const article = ArticleItem.fromJson({
      id: 31,
      title: 't',
      content: 'c',
      img_list: ['p1', 'p2'],
      bg_img: 'bg',
      audio_url: 'a.mp3',
    });
    expect(storyAlbumFromArticle(article)).toEqual(
      story({ id: 31, img: 'p1', bgImg: 'bg', name: 't', desc: 'c', audioList: ['a.mp3'] }),
    );
  });
});

describe('storyAlbumFromArticleDetail', () => {
  it('takes the cover, no background, and the content as plain text', () => {
    const detail = ArticleDetailVO.fromJson({
      id: 7,
      title: 't',
      content: '<p>Good&nbsp;night</p>',
      cover_img: 'cover',
      audio_url: 'a.mp3',
    });
    // The non-breaking space entity is dropped without leaving a space, hence 'Goodnight'. The
    // background stays '' because a detail never fills it.
    expect(storyAlbumFromArticleDetail(detail)).toEqual(
      story({ id: 7, img: 'cover', name: 't', desc: 'Goodnight', audioList: ['a.mp3'] }),
    );
  });

  it('gives an empty detail album -1 with empty texts', () => {
    expect(storyAlbumFromArticleDetail(ArticleDetailVO.fromJson({}))).toEqual(story({}));
  });
});

describe('plainTextOf and plainContent', () => {
  // In these rows '\\n' is a backslash followed by the letter n, as found in the content text,
  // while '\n\t' is real white space. Entities vanish and runs of space shrink to one: 'a &amp; b'
  // first loses the entity, then its two spaces become one. A lone '<' or '&' is kept.
  it.each([
    ['<p>Good&nbsp;night</p>', 'Goodnight'],
    ['a\\nb  c', 'a b c'],
    ['a\\r\\nb', 'a b'],
    ['<p>第一段</p>\n\t<p>第二段</p>', '第一段 第二段'],
    ['  <br/>&amp;&#8203;  ', ''],
    ['5 < 6 & 7', '5 < 6 & 7'],
    ['', ''],
    ['<b>早安</b>', '早安'],
    ['a &amp; b', 'a b'],
    ['a\\nb', 'a b'],
    ['  x  ', 'x'],
  ])('%j gives %j', (markup, text) => {
    expect(plainTextOf(markup)).toBe(text);
    expect(plainContent(ArticleDetailVO.fromJson({ content: markup }))).toBe(text);
  });

  it('gives "" for an article without content', () => {
    expect(plainContent(ArticleDetailVO.fromJson({}))).toBe('');
  });
});
