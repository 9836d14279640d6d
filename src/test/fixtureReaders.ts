/**
 * The class that reads each fixture of the features' folders (`devserver/fixtures/<feature>/`), and
 * the options its API reads the answer with: the fixture tests and the readers' fuzzing share it.
 */
import * as band from '../band/models';
import * as cardEditor from '../card_editor/models';
import * as chat from '../chat/models';
import * as checkin from '../checkin/models';
import * as content from '../content/models';
import * as friends from '../friends/models';
import * as greetings from '../greetings/models';
import * as health from '../health/models';
import type { Hashable } from '../models/equality';
import type { ServerJsonOptions } from '../models/serverJson';
import { fixtureNames } from './fixtures';

/**
 * What is needed here is the static side of a model class: the class itself is the reader, and no
 * instance is made to call fromJson. Any object with such a function fits, whatever else it
 * carries, with one limit. It must not have a property called `reader`, its own or inherited,
 * because readerOf tells a bare class from a ReadWith by that property alone. A class with a
 * static member of that name would be returned as if it already held its options.
 */
export type Reader = { readonly fromJson: (json: unknown) => Hashable };
/** A class whose answers are read with an option, as its API reads them. */
export type ReadWith = { readonly reader: Reader; readonly options: ServerJsonOptions };

/** The cloud health kit's answers keep their reals as written. */
const healthKit = (reader: Reader): ReadWith => ({ reader, options: { realsAsWritten: true } });

/** The class that reads each fixture of the features' folders. */
export const fixtureReaders: Record<string, Reader | ReadWith> = {
  'checkin/achievementCheckinListItem': checkin.AchievementCheckinListItemVO,
  'checkin/achievementDrawInfo': checkin.AchievementDrawInfoVO,
  'checkin/achievementList': checkin.AchievementListVO,
  'checkin/achievementTotal': checkin.AchievementTotalVO,
  'checkin/articleCardItem': checkin.ArticleCardItem,
  'checkin/articlePlayPosition': checkin.ArticlePlayPositionState,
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
  'friends/activityMessage': friends.ActivityMessageItem,
  'friends/careInfo': friends.FriendshipCareInfoVO,
  'friends/careInteractionResult': friends.FriendshipCareInteractionResultVO,
  'friends/careInviteCode': friends.FriendshipCareInviteCodeVO,
  'friends/careInviteInfo': friends.FriendshipCareInviteInfoVO,
  'friends/careListItem': friends.FriendshipCareListItemVO,
  'friends/checkinImgShare': friends.CheckinImgShareInfoVO,
  'friends/contact': friends.ContactItemVO,
  'friends/friendRequest': friends.FriendRequestItemVO,
  'friends/friendRequestInfo': friends.FriendRequestInfo,
  'friends/redDot': friends.RedDotVO,
  'friends/searchUser': friends.SearchUserItemVO,
  'friends/spaceUserGift': friends.GiftInfo,
  'friends/spaceUserGifts': friends.SpaceUserGiftInfoVO,
  'greetings/checkinFriendMsg': greetings.CheckinFriendMsgVO,
  'greetings/checkinFriendMsgItem': greetings.CheckinFriendMsgItemVO,
  'greetings/gift': greetings.GiftItemVO,
  'greetings/giftsList': greetings.GiftsListVO,
  'greetings/likedResult': greetings.LikedResultWrapper,
  'greetings/receivedGift': greetings.ReceivedGiftItemVO,
  'greetings/receivedLike': greetings.ReceivedLikeItem,
  'greetings/remindGroup': greetings.RemindPageDetailVO,
  'greetings/remindOff': greetings.RemindConfigItem,
  'greetings/remindPage': greetings.RemindPageDetailWrapperVO,
  'greetings/remindSmart': greetings.RemindConfigItem,
  'greetings/remindWindow': greetings.RemindConfigItem,
  'greetings/sendGiftResult': greetings.PersnalSendGiftsResultVO,
  'health/bloodPressure': health.BloodPressureVO,
  'health/bloodPressureItem': health.BloodPressureItemVO,
  'health/bloodSugar': health.BloodSugarVO,
  'health/bloodSugarItem': health.BloodSugarItemVO,
  'health/heartRate': health.HeartRateVO,
  'health/heartRateItem': health.HeartRateItemVO,
  'health/mood': health.MoodVO,
  'health/moodItem': health.MoodItemVO,
  'health/oxygenSaturation': health.OxygenSaturationVO,
  'health/oxygenSaturationItem': health.OxygenSaturationItemVO,
  'health/sleep': health.SleepVO,
  'health/sleepItem': health.SleepItemVO,
  'health/kitAccessToken': healthKit(health.AccessToken),
  'health/kitGroupResult': healthKit(health.GroupResult),
  'health/kitGroupResultItem': healthKit(health.GroupResultItem),
  'health/kitPrivacyRecord': healthKit(health.PrivacyRecord),
  'health/kitSamplePoint': healthKit(health.SamplePoint),
  'health/kitSampleSet': healthKit(health.SampleSet),
  'health/kitValueFloat': healthKit(health.Value),
  'health/kitValueInteger': healthKit(health.Value),
  'health/kitValueLong': healthKit(health.Value),
  'health/kitValueMap': healthKit(health.Value),
  'health/kitValueString': healthKit(health.Value),
  'band/pairedDevice': band.BleDeviceInfo,
  'band/upgradeInfo': band.BandUpgradeInfoVo,
  'content/almanacDetail': content.FortuneAlmanacDetailVO,
  'content/almanacInfo': content.FortuneAlmanacInfoVO,
  'content/fortuneIndex': content.FortuneIndexVO,
  'content/articleDetail': content.ArticleDetailVO,
  'content/articleItem': content.ArticleItem,
  'content/articleList': content.ArticleListVO,
  'content/calendarDay': content.CalendarListItemVO,
  'content/chineseCalendar': content.ChineseCalendar,
  'content/dailyWeather': content.DailyWeatherVO,
  'content/fortuneTile': content.FortuneListVO,
  'content/horoscope': content.HoroscopeVO,
  'content/hourlyWeather': content.HourlyWeatherVO,
  'content/newsSettings': content.NewsAdvConfigVO,
  'content/newsType': content.NewsTypeList,
  'content/scoreInfo': content.ScoreInfoVO,
  'content/shichenPage': content.ShichenPageInfoData,
  'content/shichenWeather': content.RealTimeWeather,
  'content/subscription': content.SubCfg,
  'content/tdDatingMethod': content.TdDatingMethodVO,
  'content/todayAlmanac': content.TodayAlmanacVO,
  'content/weather': content.WeatherVO,
  'content/weatherHour': content.HourVO,
  'content/weatherIndex': content.WeatherIndice,
  'content/weatherNow': content.RealTimeWeatherVO,
  'content/zodiacInfo': content.NewFortuneInfoVO,
  'content/zodiacScoreInfo': content.ScoreInfoVo,
};

/**
 * The names come from the folders on disk and not from the table above, so a JSON file added to
 * one of these folders is listed at once and needs its own entry in fixtureReaders. A new feature
 * folder must be added to this list by hand. The folders are read synchronously while the module
 * loads, so a missing one fails the import itself. flatMap also passes an index and the array;
 * fixtureNames takes just the folder, and a second parameter added to it would receive the index.
 * The file newsCard.json in chat becomes 'chat/newsCard', the form of the table's keys.
 */
export const featureFixtures = [
  'checkin',
  'card_editor',
  'chat',
  'friends',
  'greetings',
  'health',
  'band',
  'content',
].flatMap(fixtureNames);

/** The reader of fixture `name` and the options its answer is read with. */
export function readerOf(name: string): ReadWith {
  // The name must be the full one with its folder, such as 'checkin/calendar'; 'calendar' alone
  // finds nothing. The Record type promises an entry for every string, yet a name without one
  // gives undefined here, and the `in` test on the next line then throws a TypeError. A fixture
  // that nobody gave a reader therefore stops its test instead of being skipped. Several names may
  // lead to the same class: the five kitValue fixtures all use health.Value, each showing another
  // form of its answer.
  const entry = fixtureReaders[name];
  // Brings both forms of entry to one shape, so callers need not tell them apart; `in` works on a
  // class because a class is an object too. 'chat/newsCard' gives NewsCardVO with empty options,
  // and parseFixtureText then takes parseServerJson. 'health/kitValueFloat' was wrapped by
  // healthKit, so it is returned as it stands, and its realsAsWritten leads to
  // parseServerJsonAsWritten. A wrapped entry is the same object on each call, whereas a bare
  // class gets a new wrapper every time, so compare the `reader` inside and not the result.
  return 'reader' in entry ? entry : { reader: entry, options: {} };
}
