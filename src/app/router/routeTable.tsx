/** The route tree: every location of the app, its name and the page it opens. */
import type { VitalMetricKind } from '@/health/data/healthMetricKind';
import { AuthScene } from '@/models/enums/account';
import { MainPage } from '../main/MainPage';
import { lazyPages } from '@/ui/pages/lazyPages';
import { NavigatorKey } from '@/core/router/navigatorKey';
import { pageRoute, shellRoute, type RouteNode } from '@/core/router/routeTree';
import * as r from '@/core/router/routes';

// Every page but the first one loads with its module when it is first opened, and stays loaded.
const login = lazyPages(() => import('@/account/login/loginPages'));
/**
 * A module with its own loader is requested apart from its neighbours: opening the phone login
 * page asks for `loginPages`, and this one waits until a one-tap route is drawn.
 */
const oneTap = lazyPages(() => import('@/account/oneTap/OneTapRoutePage'));
const profile = lazyPages(() => import('@/profile/pages'));
/**
 * Separate from `profile`, although its route sits under the profile page: opening the profile
 * does not ask for the editor here.
 */
const introEdit = lazyPages(() => import('@/profile/IntroEditPage'));
const band = lazyPages(() => import('@/band/pages'));
const bandScan = lazyPages(() => import('@/band/scan/BandQrScanPage'));
const cardEditor = lazyPages(() => import('@/cardEditor/pages'));
const chat = lazyPages(() => import('@/chat/pages'));
const checkin = lazyPages(() => import('@/checkin/pages'));
/**
 * The check-in area is split over four loaders. Opening the album above the evening page therefore
 * asks for two modules, `evening` and `allAlbum`, and this table does not request `checkin/pages`
 * for either.
 */
const calendar = lazyPages(() => import('@/checkin/calendar/CalendarPage'));
const allAlbum = lazyPages(() => import('@/checkin/evening/AllAlbumPage'));
const evening = lazyPages(() => import('@/checkin/evening/EveningCheckinPage'));
const content = lazyPages(() => import('@/content/pages'));
const friends = lazyPages(() => import('@/friends/pages'));
const greetings = lazyPages(() => import('@/greetings/pages'));
const health = lazyPages(() => import('@/health/pages'));
const bodyInfo = lazyPages(() => import('@/health/body/BodyInfoFormPage'));
const healthDetails = lazyPages(() => import('@/health/data/metricDetailPages'));
const healthKitAuth = lazyPages(() => import('@/sport/kit/HealthKitAuthPage'));
const picker = lazyPages(() => import('@/cardEditor/picker/pages'));
const web = lazyPages(() => import('@/web/WebViewPage'));
const guide = lazyPages(() => import('../guide/NewUserGuidePage'));
/** Loads the guide page's code; settles once it arrived or failed. */
export const preloadNewUserGuidePage = () => guide.preload();
const maintaining = lazyPages(() => import('./MaintainingPage'));
const mainChat = lazyPages(() => import('../main/MainChatPage'));

/**
 * Naming a page here starts no import; that happens on first draw. These constants are made once,
 * at module level, because React remounts a view whose component type changes: a component made
 * inside a `build` could lose its state on a redraw.
 */
const MainChatPage = mainChat('MainChatPage');
const PhoneLoginPage = login('PhoneLoginPage');
const BindPhonePage = login('BindPhonePage');
const AuthCodePage = login('AuthCodePage');
const BindWechatPage = login('BindWechatPage');
const OneTapRoutePage = oneTap('OneTapRoutePage');
const IntroEditPage = introEdit('IntroEditPage');
const MedalWallPage = profile('MedalWallPage');
const MinePage = profile('MinePage');
const MoreSettingsPage = profile('MoreSettingsPage');
const ProfilePage = profile('ProfilePage');
const SettingPage = profile('SettingPage');
const BandNoticeSettingsPage = band('BandNoticeSettingsPage');
const BandQrScanPage = bandScan('BandQrScanPage');
const ConnectDevicePage = band('ConnectDevicePage');
const CustomizeMainPage = cardEditor('CustomizeMainPage');
const CustomizeShell = cardEditor('CustomizeShell');
const LayoutPanel = cardEditor('LayoutPanel');
const BgmPanel = cardEditor('BgmPanel');
const ChangeTextPanel = cardEditor('ChangeTextPanel');
const InputChangeTextPage = cardEditor('InputChangeTextPage');
const StickerPanel = cardEditor('StickerPanel');
const CustomizeMorePanel = cardEditor('CustomizeMorePanel');
const PhotoRecognizeCameraPage = chat('PhotoRecognizeCameraPage');
const AllAlbumPage = allAlbum('AllAlbumPage');
const CalendarPage = calendar('CalendarPage');
const CheckinRankPage = checkin('CheckinRankPage');
const EveningCheckinPage = evening('EveningCheckinPage');
const FortuneDetailPage = content('FortuneDetailPage');
const HeartSignPage = greetings('HeartSignPage');
const NewFortunePage = content('NewFortunePage');
const NewsBoyPage = content('NewsBoyPage');
const NewsDetailPage = content('NewsDetailPage');
const ShichenPage = content('ShichenPage');
const WeatherPage = content('WeatherPage');
const ActivityMessagePage = friends('ActivityMessagePage');
const AddFriendPage = friends('AddFriendPage');
const ContactFriendsPage = friends('ContactFriendsPage');
const FriendSettingsPage = friends('FriendSettingsPage');
const MyQrcodePage = friends('MyQrcodePage');
const PersonalInfosPage = friends('PersonalInfosPage');
const ScanPage = friends('ScanPage');
const SearchUserPage = friends('SearchUserPage');
const SystemMessagePage = friends('SystemMessagePage');
const UserChatPage = friends('UserChatPage');
const GiftsReceivedPage = greetings('GiftsReceivedPage');
/**
 * From the same loader as `HeartSignPage`, the page below it, so a link straight to the settings
 * waits for one page module rather than two.
 */
const ReminderSettingsPage = greetings('ReminderSettingsPage');
const ReceivedLikePage = greetings('ReceivedLikePage');
const ActivityDetailPage = healthDetails('ActivityDetailPage');
const VitalDetailPage = healthDetails('VitalDetailPage');
const HealthExercisePage = health('HealthExercisePage');
const BodyInfoFormPage = bodyInfo('BodyInfoFormPage');
const MaterialLibraryPage = picker('MaterialLibraryPage');
const AssetsPickerShell = picker('AssetsPickerShell');
const SearchAssetsPage = picker('SearchAssetsPage');
const WebViewPage = web('WebViewPage');
const NewUserGuidePage = guide('NewUserGuidePage');
const MaintainingPage = maintaining('MaintainingPage');

/** The navigator of the asset pickers' shells; both shells share it. */
export const pickerNavigatorKey = new NavigatorKey('picker');

/**
 * Builds the six vital routes, which differ in route class, name and metric. `build` takes nothing
 * from the route: unlike the step, distance and calorie routes, these hand the page no `range`. A
 * vital route that has to pass data on needs its own `pageRoute` call.
 */
const healthDetail = (type: Parameters<typeof pageRoute>[0], name: string, metric: VitalMetricKind) =>
  pageRoute(type, { name, build: () => <VitalDetailPage metric={metric} /> });

/**
 * A tree of its own beside `mainTree`, so no main page lies under the login pages.
 * `routeRedirector` matches by path prefix: a new child whose path begins with the login path
 * opens for signed-out users and sends a signed-in one to `/main`, unless it falls under phone or
 * WeChat binding.
 */
const loginTree = pageRoute(r.LoginRoute, {
  build: () => <PhoneLoginPage />,
  children: [
    pageRoute(r.AutoVerifyLoginRoute, { build: () => <OneTapRoutePage scene={AuthScene.login} /> }),
    pageRoute(r.AuthCodeRoute, {
      // The same page serves `VerifyCodeRoute` below; `captchaType` separates the two uses, 0 here
      // and 1 there, so the numbers must not be swapped.
      build: (route) => <AuthCodePage captchaType={0} phone={route.phone} phoneCode={route.phoneCode} />,
    }),
    pageRoute(r.BindWechatRoute, {
      // The redirect lets this location through signed in or out, with or without a bound phone,
      // so the page cannot count on a user being there.
      build: (route) => <BindWechatPage phone={route.phone} phoneCode={route.phoneCode} />,
    }),
    pageRoute(r.BindPhoneRoute, {
      // Nested under login but judged differently: a signed-out user is refused, one with a bound
      // phone goes to `/main`, and one without a phone gets in. The two child routes follow the
      // same rule through the shared path prefix.
      build: () => <BindPhonePage />,
      children: [
        pageRoute(r.VerifyCodeRoute, {
          build: (route) => <AuthCodePage captchaType={1} phone={route.phone} phoneCode={route.phoneCode} />,
        }),
        pageRoute(r.AutoVerifyBindRoute, { build: () => <OneTapRoutePage scene={AuthScene.bind} /> }),
      ],
    }),
  ],
});

/**
 * Nesting decides what lies beneath a page. `/main/main_chat` gives a stack of `/main` and then
 * `/main/main_chat`, so closing the chat uncovers the main page. Moving a route to another parent
 * changes its stack and what the user comes back to.
 */
const mainTree = pageRoute(r.MainRoute, {
  build: () => <MainPage />,
  children: [
    pageRoute(r.MainChatRoute, { name: '主页聊天', build: () => <MainChatPage /> }),
    pageRoute(r.UserChatRoute, {
      name: '用户聊天',
      build: (route) => <UserChatPage userHashId={route.userHashId} extra={route.extra} />,
    }),
    pageRoute(r.NewUserGuideRoute, { name: '新用户引导', build: () => <NewUserGuidePage /> }),
    shellRoute({
      id: 'CustomizeShellRoute',
      // A shell has an id instead of a route class. It gets the navigator for its children's pages
      // and wraps it, so `CustomizeShell` surrounds the editor and its panels alike.
      build: (navigator) => <CustomizeShell>{navigator}</CustomizeShell>,
      children: [
        pageRoute(r.NewCustomizeRoute, {
          name: '新自定义打卡图',
          // The six panels are children of this page, so it remains in the stack beneath an open
          // panel. Each of them sets `noTransition`; a new panel that leaves it out would differ
          // in page kind from its siblings.
          build: () => <CustomizeMainPage />,
          children: [
            pageRoute(r.ChangeTextRoute, {
              name: '换文案',
              pageKind: 'noTransition',
              build: () => <ChangeTextPanel />,
            }),
            pageRoute(r.InputChangeTextRoute, {
              name: '输入文案',
              pageKind: 'noTransition',
              build: () => <InputChangeTextPage />,
            }),
            pageRoute(r.LayoutRoute, {
              name: '版式',
              pageKind: 'noTransition',
              build: () => <LayoutPanel />,
            }),
            pageRoute(r.StickerRoute, {
              name: '贴纸',
              pageKind: 'noTransition',
              build: () => <StickerPanel />,
            }),
            pageRoute(r.CustomizeMoreRoute, {
              name: '更多',
              pageKind: 'noTransition',
              build: () => <CustomizeMorePanel />,
            }),
            pageRoute(r.ChangeBgmRoute, {
              name: '背景音乐',
              pageKind: 'noTransition',
              build: () => <BgmPanel />,
            }),
          ],
        }),
      ],
    }),
    shellRoute({
      id: 'AssetsPickerShellRoute',
      navigatorKey: pickerNavigatorKey,
      // Here and in the single shell the page components are the same and get no props; the choice
      // between many and one is made on the shell. The two shells have separate routes, so a
      // caller picks the mode by the route it opens.
      build: (navigator) => <AssetsPickerShell multiple>{navigator}</AssetsPickerShell>,
      children: [
        pageRoute(r.AssetsPickerRoute, { name: '素材选择', build: () => <MaterialLibraryPage /> }),
        pageRoute(r.SearchAssetsRoute, {
          name: '搜索素材',
          pageKind: 'noTransition',
          build: () => <SearchAssetsPage />,
        }),
      ],
    }),
    shellRoute({
      id: 'SingleAssetsPickerShellRoute',
      navigatorKey: pickerNavigatorKey,
      build: (navigator) => <AssetsPickerShell multiple={false}>{navigator}</AssetsPickerShell>,
      children: [
        pageRoute(r.SingleAssetsPickerRoute, {
          name: '单个素材选择',
          build: () => <MaterialLibraryPage />,
        }),
        pageRoute(r.SingleSearchAssetsRoute, {
          name: '单个搜索素材',
          pageKind: 'noTransition',
          build: () => <SearchAssetsPage />,
        }),
      ],
    }),
    pageRoute(r.WeatherRoute, { name: '天气详情', build: () => <WeatherPage /> }),
    pageRoute(r.NewFortuneRoute, { name: '新版运势', build: () => <NewFortunePage /> }),
    pageRoute(r.FortuneDetailRoute, { name: '星盘页面', build: () => <FortuneDetailPage /> }),
    pageRoute(r.CalendarRoute, { name: '打卡日历', build: () => <CalendarPage /> }),
    pageRoute(r.EveningCheckinRoute, {
      name: '晚打卡',
      // The album below does not take over this `tagId`; it has an `initTagId` of its own, which
      // whoever opens it must put in that route.
      build: (route) => <EveningCheckinPage tagId={route.tagId} articleId={route.articleId} />,
      children: [
        pageRoute(r.AllAlbumRoute, { build: (route) => <AllAlbumPage initTagId={route.initTagId} /> }),
      ],
    }),
    pageRoute(r.HeartSignRoute, {
      name: '心语签',
      build: () => <HeartSignPage />,
      children: [
        pageRoute(r.HeartSignSettingsRoute, {
          name: '心语签设置',
          // With `/main/heart_sign/settings?business=zodiac`, the value handed over here makes the
          // page's first request name `RemindBusiness.zodiac`. Without this prop the choice in the
          // address would not reach the page.
          build: (route) => <ReminderSettingsPage business={route.business} />,
        }),
      ],
    }),
    pageRoute(r.PhotoRecognizeRoute, {
      name: '拍照识别',
      build: (route) => <PhotoRecognizeCameraPage selectedBusinessId={route.selectedBusinessId} />,
    }),
    pageRoute(r.MineRoute, {
      // The login-free list holds `/main` itself but not this path, and it compares whole paths,
      // so this page and those under it need a signed-in user.
      build: () => <MinePage />,
      children: [
        pageRoute(r.ProfileRoute, {
          build: () => <ProfilePage />,
          children: [
            pageRoute(r.MoreSettingsRoute, { build: () => <MoreSettingsPage /> }),
            pageRoute(r.IntroEditRoute, { build: (route) => <IntroEditPage initIntro={route.initIntro} /> }),
          ],
        }),
        pageRoute(r.SettingRoute, { name: '设置', build: () => <SettingPage /> }),
        pageRoute(r.GiftsListRoute, { name: '收到的礼物', build: () => <GiftsReceivedPage /> }),
        pageRoute(r.PersonalInfosRoute, {
          name: '个人信息页面',
          // The three values are passed on unchanged, with no defaults set here. The route lies
          // under `MineRoute`, so opened by its address it has the mine page beneath it.
          build: (route) => (
            <PersonalInfosPage
              popWhenClickSendMessage={route.popWhenClickSendMessage}
              userHashId={route.userHashId}
              showSendGift={route.showSendGift}
            />
          ),
        }),
        pageRoute(r.FriendSettingsRoute, {
          name: '好友设置',
          build: (route) => <FriendSettingsPage userHashId={route.userHashId} />,
        }),
      ],
    }),
    pageRoute(r.HealthExerciseRoute, {
      name: '健康运动',
      build: () => <HealthExercisePage />,
      children: [
        pageRoute(r.HealthPersonalInfoRoute, { name: '个人信息', build: () => <BodyInfoFormPage /> }),
        pageRoute(r.ScanDeviceRoute, { name: '添加设备', build: () => <BandQrScanPage /> }),
        pageRoute(r.ConnectDeviceRoute, {
          name: '连接设备',
          // Scanning and connecting are siblings, so this page does not stand on the scanner; the
          // device has to travel in the route.
          build: (route) => <ConnectDevicePage device={route.device} />,
        }),
        pageRoute(r.BandNotificationSettingRoute, {
          name: '手环消息通知',
          build: () => <BandNoticeSettingsPage />,
        }),
        pageRoute(r.StepDetailRoute, {
          name: '步数详情',
          // `kind` runs 1, 2, 3 over the step, distance and calorie routes, and the route's
          // `extra` becomes the page's `range`. The number must stay matched to its route, since
          // the three share one page component.
          build: (route) => <ActivityDetailPage kind={1} range={route.extra} />,
        }),
        pageRoute(r.DistanceDetailRoute, {
          name: '距离详情',
          build: (route) => <ActivityDetailPage kind={2} range={route.extra} />,
        }),
        pageRoute(r.CalorieDetailRoute, {
          name: '卡路里详情',
          build: (route) => <ActivityDetailPage kind={3} range={route.extra} />,
        }),
        healthDetail(r.HeartRateDetailRoute, '心率详情', 'heartRate'),
        healthDetail(r.SleepDetailRoute, '睡眠详情', 'sleep'),
        healthDetail(r.BloodOxygenDetailRoute, '血氧详情', 'bloodOxygen'),
        healthDetail(r.BloodPressureDetailRoute, '血压详情', 'bloodPressure'),
        healthDetail(r.BloodSugarDetailRoute, '血糖详情', 'bloodSugar'),
        healthDetail(r.MoodDetailRoute, '心情详情', 'mood'),
      ],
    }),
    pageRoute(r.WebViewRoute, { build: (route) => <WebViewPage url={route.url} title={route.title} /> }),
    pageRoute(r.NewspaperBoyRoute, {
      name: '文章详情页',
      build: () => <NewsBoyPage />,
      children: [
        pageRoute(r.NewsDetailRoute, {
          pageKind: 'newsDetail',
          // `??` replaces just a null or undefined `url`, so the page gets a string either way.
          // This route alone uses the `newsDetail` page kind.
          build: (route) => <NewsDetailPage url={route.url ?? ''} addQueryVersion={route.addQueryVersion} />,
        }),
      ],
    }),
    pageRoute(r.CheckinRankRoute, {
      name: '好友排名',
      build: (route) => <CheckinRankPage friendHashId={route.friendHashId} />,
    }),
    pageRoute(r.ScanRoute, { name: '扫码', build: () => <ScanPage /> }),
    pageRoute(r.MyQrcodeRoute, { name: '我的名片', build: () => <MyQrcodePage /> }),
    pageRoute(r.AddFriendRoute, {
      name: '添加朋友',
      build: () => <AddFriendPage />,
      children: [
        pageRoute(r.SearchFriendRoute, { name: '搜索好友', build: () => <SearchUserPage /> }),
        pageRoute(r.ContactFriendRoute, { name: '通讯录好友', build: () => <ContactFriendsPage /> }),
      ],
    }),
    pageRoute(r.ReceivedLikeRoute, { name: '收到的赞', build: () => <ReceivedLikePage /> }),
    pageRoute(r.ShichenRoute, { name: '时辰', build: () => <ShichenPage /> }),
    pageRoute(r.ActivityMessageRoute, { name: '活动消息', build: () => <ActivityMessagePage /> }),
    pageRoute(r.SystemMessageRoute, { name: '系统消息', build: () => <SystemMessagePage /> }),
    pageRoute(r.MedalWallRoute, { name: '勋章墙', build: () => <MedalWallPage /> }),
  ],
});

const HealthKitAuthPage = healthKitAuth('HealthKitAuthPage');

/**
 * Stands outside `mainTree`, so opening it by its address puts no main page beneath it.
 */
const healthKitAuthRoute = pageRoute(r.HealthKitAuthRoute, {
  build: (route) => <HealthKitAuthPage extra={route.extra} />,
});

/**
 * `/maintaining` is on the login-free list, so it opens for signed-out users too. Kept at the top
 * level, it does not bring `MainPage` into the stack with it, which a place under `mainTree` would
 * do.
 */
const maintainingRoute = pageRoute(r.MaintainingRoute, {
  build: (route) => <MaintainingPage desc={route.desc} />,
});

/** The top-level routes, in order. */
export const appRoutes: readonly RouteNode[] = [maintainingRoute, mainTree, loginTree, healthKitAuthRoute];
