import { describe, expect, it } from 'vitest';
import * as cardEditor from '../card_editor/models';
import * as chat from '../chat/models';
import * as checkin from '../checkin/models';
import { fixtureJson, fixtureNames } from '../test/fixtures';
import { parseServerJson, stringifyServerJson } from './serverJson';
import type { Hashable } from './equality';

type Reader = { readonly fromJson: (json: unknown) => Hashable };

/** The class that reads each fixture of the features' folders. */
const readers: Record<string, Reader> = {
  'checkin/achievementCheckinListItem': checkin.AchievementCheckinListItemVO,
  'checkin/achievementDrawInfo': checkin.AchievementDrawInfoVO,
  'checkin/achievementList': checkin.AchievementListVO,
  'checkin/achievementTotal': checkin.AchievementTotalVO,
  'checkin/articleCardItem': checkin.ArticleCardItem,
  'checkin/articleReadExtra': checkin.ArticleReadExtraVO,
  'checkin/audioList': checkin.AudioListVO,
  'checkin/audioTag': checkin.AudioTagVO,
  'checkin/autoCloseAfterDuration': checkin.AutoCloseStrategy,
  'checkin/autoCloseOnEnd': checkin.AutoCloseStrategy,
  'checkin/calendar': checkin.CheckInCalendarVO,
  'checkin/calendarDay': checkin.CheckInDayItemVO,
  'checkin/checkinResult': checkin.CheckInDoResponseVO,
  'checkin/emptyCardExtra': checkin.EmptyCardExtraVO,
  'checkin/eveningAlbum': checkin.EveningAudioVO,
  'checkin/eveningRecommend': checkin.EveningAudioRcmdVO,
  'checkin/fortuneCardExtra': checkin.FortuneCardExtraVO,
  'checkin/heartSignCardExtra': checkin.HeartSignCardExtraVO,
  'checkin/homeCard': checkin.MainCardItemV2VO,
  'checkin/homeHealthCard': checkin.HomeHealthCard,
  'checkin/homeHealthInfo': checkin.Info,
  'checkin/newUserGift': checkin.NewUserGiftVO,
  'checkin/whiteNoiseCardExtra': checkin.WhiteNoiseCardExtraVO,
  'card_editor/albumMaterial': cardEditor.AlbumVOModel,
  'card_editor/bgm': cardEditor.CheckinBgmVO,
  'card_editor/font': cardEditor.CheckinFont,
  'card_editor/fontList': cardEditor.CheckinFontListWrap,
  'card_editor/gifStickerInfo': cardEditor.GifStickerInfo,
  'card_editor/layout': cardEditor.LayoutTemplate,
  'card_editor/layouts': cardEditor.LayoutResponse,
  'card_editor/moreModify': cardEditor.CheckinMoreModifyData,
  'card_editor/moreModifyItem': cardEditor.CheckinMoreModifyItemData,
  'card_editor/searchHotKeyword': cardEditor.SearchHotKeyword,
  'card_editor/soup': cardEditor.SoupVOModal,
  'card_editor/sticker': cardEditor.StickerVO,
  'card_editor/stickerPage': cardEditor.StickerPaginatedResponse,
  'chat/checkinGreeting': chat.CheckinGreetingVO,
  'chat/newsCard': chat.NewsCardVO,
  'chat/newsItem': chat.NewsList,
  'chat/photoRecognizeBusiness': chat.PhotoRecognizeBusinessVO,
  'chat/sendMessage': chat.SendMsgVO,
  'chat/textMessage': chat.TextMessageVO,
};

const fixtures = ['checkin', 'card_editor', 'chat'].flatMap(fixtureNames);

describe('fixtures of the features', () => {
  it('has a class for every fixture and a fixture for every class', () => {
    expect(fixtures.toSorted()).toEqual(Object.keys(readers).toSorted());
  });

  it.each(fixtures)('%s reads, writes and reads again to an equal object with an equal hash', (name) => {
    const Class = readers[name];
    const first = Class.fromJson(fixtureJson(name));
    const written = stringifyServerJson(first);
    const second = Class.fromJson(parseServerJson(written));
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode).toBe(first.hashCode);
    expect(stringifyServerJson(second)).toBe(written);
  });
});
