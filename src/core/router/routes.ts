/**
 * The typed routes of every screen: one class per location with its query parameters. Parameter
 * names in locations are kebab-case; fields are camelCase.
 */
import { RemindBusiness } from '@/models/enums/reminders';
import { q } from './queryCodec';
import { typedRoute } from './typedRoute';

// Top level.
export class MaintainingRoute extends typedRoute('/maintaining', { desc: q.optionalText('desc') }) {}
/**
 * With an empty parameter object the location is the bare path: `new MainRoute().location()` gives
 * '/main'.
 */
export class MainRoute extends typedRoute('/main', {}) {}

// Login tree.
export class LoginRoute extends typedRoute('/login', {}) {}
/**
 * `push` puts only the matched page itself on the stack, while `go` builds every page of its route
 * chain, so the same location can end up with different pages below it.
 */
export class AutoVerifyLoginRoute extends typedRoute('/login/auto_verify_login', {}) {}
/**
 * Neither text has a default, so both are written every time and both must be present when read:
 * '/login/auth_code?phone=1' throws for the missing `phone-code`. Present but empty is accepted,
 * and `phone=` gives ''.
 */
export class AuthCodeRoute extends typedRoute('/login/auth_code', {
  phone: q.text('phone'),
  phoneCode: q.text('phone-code'),
}) {}
/**
 * The phone code may be missing here: '/login/bind_wechat?phone=1' reads back as '86', and a route
 * holding '86' does not write it. Locations kept in the browser history therefore lack the
 * default, and changing it would change what they mean.
 */
export class BindWechatRoute extends typedRoute('/login/bind_wechat', {
  phone: q.text('phone'),
  phoneCode: q.textOr('phone-code', '86'),
}) {}
export class BindPhoneRoute extends typedRoute('/login/bind_phone', {}) {}
/**
 * Follows the same rule as BindWechatRoute: `phone` is required, and a missing `phone-code` means
 * '86'.
 */
export class VerifyCodeRoute extends typedRoute('/login/bind_phone/verify_code', {
  phone: q.text('phone'),
  phoneCode: q.textOr('phone-code', '86'),
}) {}
export class AutoVerifyBindRoute extends typedRoute('/login/bind_phone/auto_verify_bind', {}) {}

// Main tree.
export class MainChatRoute extends typedRoute('/main/main_chat', {}) {}
/** The extra object is an optional value object that the page receives as it is. */
export class UserChatRoute extends typedRoute('/main/user_chat', { userHashId: q.text('user-hash-id') }) {}
export class NewUserGuideRoute extends typedRoute('/main/new_user_guide', {}) {}
export class NewCustomizeRoute extends typedRoute('/main/new_customize', {}) {}
export class ChangeTextRoute extends typedRoute('/main/new_customize/change_text', {}) {}
export class InputChangeTextRoute extends typedRoute(
  '/main/new_customize/change_text/input_change_text',
  {},
) {}
export class LayoutRoute extends typedRoute('/main/new_customize/layout', {}) {}
export class StickerRoute extends typedRoute('/main/new_customize/sticker', {}) {}
export class CustomizeMoreRoute extends typedRoute('/main/new_customize/more', {}) {}
export class ChangeBgmRoute extends typedRoute('/main/new_customize/change_bgm', {}) {}
export class AssetsPickerRoute extends typedRoute('/main/assets_picker', {}) {}
export class SearchAssetsRoute extends typedRoute('/main/search_assets', {}) {}
export class SingleAssetsPickerRoute extends typedRoute('/main/single_assets_picker', {}) {}
export class SingleSearchAssetsRoute extends typedRoute('/main/single_search_assets', {}) {}
export class WeatherRoute extends typedRoute('/main/weather', {}) {}
export class NewFortuneRoute extends typedRoute('/main/new_fortune', {}) {}
export class FortuneDetailRoute extends typedRoute('/main/fortune_detail', {}) {}
export class CalendarRoute extends typedRoute('/main/calendar', {}) {}
/**
 * Both ids may be absent and then read as undefined. A present one must be decimal: `tag-id=0x1f`
 * throws instead of giving 31, and StackRouter turns such a failure into its error page.
 */
export class EveningCheckinRoute extends typedRoute('/main/evening_checkin', {
  tagId: q.optionalInt('tag-id'),
  articleId: q.optionalInt('article-id'),
}) {}
/**
 * When `go` builds a chain of pages, each one decodes the same query. `init-tag-id` differs from
 * the `tag-id` of EveningCheckinRoute, so neither page picks up the other's value.
 */
export class AllAlbumRoute extends typedRoute('/main/evening_checkin/all_album', {
  initTagId: q.optionalInt('init-tag-id'),
}) {}
export class HeartSignRoute extends typedRoute('/main/heart_sign', {}) {}
/**
 * The enum travels as its name, as in `business=zodiac`. An unknown name reads as undefined
 * instead of throwing, so renaming a member makes older locations lose their value without any
 * error.
 */
export class HeartSignSettingsRoute extends typedRoute('/main/heart_sign/settings', {
  business: q.optionalEnum('business', RemindBusiness),
}) {}
export class PhotoRecognizeRoute extends typedRoute('/main/photo_recognize', {
  selectedBusinessId: q.optionalText('selected-business-id'),
}) {}
export class MineRoute extends typedRoute('/main/mine', {}) {}
export class ProfileRoute extends typedRoute('/main/mine/profile', {}) {}
/**
 * The status is required and has no fallback: opening this path without `push-switch-status` fails
 * while decoding, and StackRouter shows the error page instead of this one.
 */
export class MoreSettingsRoute extends typedRoute('/main/mine/profile/more_settings', {
  pushSwitchStatus: q.int('push-switch-status'),
}) {}
export class IntroEditRoute extends typedRoute('/main/mine/profile/intro_edit', {
  initIntro: q.optionalText('init-intro'),
}) {}
export class SettingRoute extends typedRoute('/main/mine/setting', {}) {}
export class GiftsListRoute extends typedRoute('/main/mine/gifts_list', {}) {}
/**
 * Fields are written in the order declared here, so moving one changes the location text. Both
 * switches default to false and appear only when true, which leaves `?user-hash-id=h` in the plain
 * case. Only `true` and `false` can be read; `show-send-gift=yes` throws.
 */
export class PersonalInfosRoute extends typedRoute('/main/mine/personal_infos', {
  popWhenClickSendMessage: q.boolOr('pop-when-click-send-message', false),
  userHashId: q.text('user-hash-id'),
  showSendGift: q.boolOr('show-send-gift', false),
}) {}
export class FriendSettingsRoute extends typedRoute('/main/mine/friend_settings', {
  userHashId: q.text('user-hash-id'),
}) {}
export class HealthExerciseRoute extends typedRoute('/main/health_exercise', {}) {}
export class HealthPersonalInfoRoute extends typedRoute('/main/health_exercise/persnal_info', {}) {}
export class ScanDeviceRoute extends typedRoute('/main/health_exercise/scan_device', {}) {}
/**
 * A required text, so a location without `device` cannot be decoded.
 */
export class ConnectDeviceRoute extends typedRoute('/main/health_exercise/connect_device', {
  device: q.text('device'),
}) {}
export class BandNotificationSettingRoute extends typedRoute(
  '/main/health_exercise/notification_setting',
  {},
) {}
/** The extra object is an optional date range of the chart. */
export class StepDetailRoute extends typedRoute('/main/health_exercise/step_detail', {}) {}
export class DistanceDetailRoute extends typedRoute('/main/health_exercise/distance_detail', {}) {}
export class CalorieDetailRoute extends typedRoute('/main/health_exercise/calorie_detail', {}) {}
export class HeartRateDetailRoute extends typedRoute('/main/health_exercise/heart_rate_detail', {}) {}
export class SleepDetailRoute extends typedRoute('/main/health_exercise/sleep_detail', {}) {}
export class BloodOxygenDetailRoute extends typedRoute('/main/health_exercise/blood_oxygen_detail', {}) {}
export class BloodPressureDetailRoute extends typedRoute('/main/health_exercise/blood_pressure_detail', {}) {}
export class BloodSugarDetailRoute extends typedRoute('/main/health_exercise/blood_sugar_detail', {}) {}
export class MoodDetailRoute extends typedRoute('/main/health_exercise/mood_detail', {}) {}
/** The cloud health kit's authorisation page; its extra carries where the new token goes. */
export class HealthKitAuthRoute extends typedRoute('/health_kit_auth', {}) {}
/**
 * `url` is encoded as one query component, so an address with its own query and fragment comes
 * back unchanged. An empty title is left out and reads back as ''.
 */
export class WebViewRoute extends typedRoute('/main/webview', {
  url: q.text('url'),
  title: q.textOr('title', ''),
}) {}
export class NewspaperBoyRoute extends typedRoute('/main/newspaper_boy', {}) {}
/** Only the extra value true matters: the page then opens without its enter animation. */
export class NewsDetailRoute extends typedRoute('/main/newspaper_boy/news_detail', {
  url: q.optionalText('url'),
  addQueryVersion: q.boolOr('add-query-version', true),
}) {}
/**
 * No friend is expressed as '', which is also the default, so the location is then just
 * '/main/checkin_rank'. Absent and empty cannot be told apart here, unlike the `url` of
 * NewsDetailRoute, which reads as undefined when absent.
 */
export class CheckinRankRoute extends typedRoute('/main/checkin_rank', {
  friendHashId: q.textOr('friend-hash-id', ''),
}) {}
/**
 * This class and those after it have no query parameters, so their locations are constant.
 * Anything passed as `extra` is not part of a location: StackRouter passes undefined for it when
 * it builds a page again from the browser history.
 */
export class ScanRoute extends typedRoute('/main/scan', {}) {}
export class MyQrcodeRoute extends typedRoute('/main/my_qrcode', {}) {}
export class AddFriendRoute extends typedRoute('/main/add_friend', {}) {}
export class SearchFriendRoute extends typedRoute('/main/add_friend/search', {}) {}
export class ContactFriendRoute extends typedRoute('/main/add_friend/contact', {}) {}
export class ReceivedLikeRoute extends typedRoute('/main/recived_like', {}) {}
export class ShichenRoute extends typedRoute('/main/shichen', {}) {}
export class ActivityMessageRoute extends typedRoute('/main/activity_message', {}) {}
export class SystemMessageRoute extends typedRoute('/main/system_message', {}) {}
export class MedalWallRoute extends typedRoute('/main/medal_wall', {}) {}
