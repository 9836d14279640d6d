/**
 * Build-time settings. Every value comes from a Vite environment variable and defaults to the
 * stand-in server's development value, so a fresh clone runs against `devserver/` with no set-up.
 * Production values are given to the release build through its environment, never committed here.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

/** A build setting: the environment's value, else `fallback`. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const DEV_SERVER_PORT = 8787;

/**
 * Browser tests run one app and one stand-in server per test worker: each worker's app is served
 * this many ports below its server, so a browser-test build finds its server by its own port.
 */
export const E2E_SERVER_PORT_OFFSET = 4614;

/** The stand-in server's band log service listens this many ports above the server itself. */
export const BAND_LOG_PORT_OFFSET = 2000;

/**
 * In a browser-test build, the address on this worker's own stand-in server (its port follows the
 * app's); `portOffset` places a service of its that listens above it.
 */
function onWorkerServer(built: string, portOffset = 0): URL {
  const url = new URL(built);
  if (env.VITE_E2E_STANDINS && typeof location !== 'undefined') {
    url.port = String(Number(location.port) + E2E_SERVER_PORT_OFFSET + portOffset);
  }
  return url;
}

function apiBaseUrlSetting(): string {
  return onWorkerServer(setting('VITE_API_BASE_URL', `http://127.0.0.1:${DEV_SERVER_PORT}`)).origin;
}

/** The stand-in server's Bluetooth bridge; empty (a release web build) leaves the browser without Bluetooth. */
function bleBridgeUrlSetting(): string {
  const built = setting('VITE_BLE_BRIDGE_URL', '');
  return built === '' ? '' : onWorkerServer(built).href;
}

const apiBaseUrl = apiBaseUrlSetting();

/** The stand-in server's origin under a host alias of `*.localhost` (Chromium resolves those to the loopback). */
export function onAliasHost(alias: string): string {
  const url = new URL(apiBaseUrl);
  url.hostname = alias;
  return url.origin;
}

export const settings = {
  /** The browser's way to the stand-in server's simulated bands (a WebSocket address), or empty. */
  bleBridgeUrl: bleBridgeUrlSetting(),
  /** Firmware may come over http from this machine in development and browser tests; else https only. */
  firmwareLoopbackHttp: Boolean(env.DEV || env.VITE_E2E_STANDINS),
  /** How long a band request waits for its answer. */
  bandRequestTimeoutMs: 10_000,
  /** The band log service's base address: https, or loopback while developing. */
  bandLogBaseUrl: onWorkerServer(
    setting('VITE_BAND_LOG_BASE_URL', `http://127.0.0.1:${DEV_SERVER_PORT + BAND_LOG_PORT_OFFSET}`),
    BAND_LOG_PORT_OFFSET,
  ).origin,
  /** The animated guide of the band's disconnect sheet (on the maker's image host). */
  bandDisconnectGuideUrl: setting(
    'VITE_BAND_DISCONNECT_GUIDE_URL',
    `${apiBaseUrl}/static/default/band_disconnect_guide.gif`,
  ),
  /** Base address of the maker's API host; the long connection uses the same host. */
  apiBaseUrl,
  /** Key of the request signature; the stand-in server checks with the same development key. */
  signKey: setting('VITE_SIGN_KEY', 'dev-sign-key-not-for-production'),
  /** Crash-report project address; empty turns the crash reporter off. */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** The app's id at the event-tracking service. */
  trackingAppId: setting('VITE_TRACKING_APP_ID', 'dev-tracking-app'),
  /** Short-video platform client key (16 lower-case letters and digits). */
  shortVideoClientKey: setting('VITE_SHORT_VIDEO_CLIENT_KEY', 'devclientkey0000'),
  /** Lifestyle-notes platform app key (32 hexadecimal digits). */
  lifestyleNotesAppKey: setting('VITE_LIFESTYLE_NOTES_APP_KEY', '00000000000000000000000000000000'),
  /** The app's id at WeChat; share links of WeChat start with it. */
  weChatAppId: setting('VITE_WECHAT_APP_ID', 'wxdev0000000000000'),
  /** The points mall's WeChat mini program (its original id at WeChat). */
  pointsMallMiniProgramId: setting('VITE_POINTS_MALL_MINI_PROGRAM_ID', 'gh_dev_points_mall'),
  /** The app's key at the push service (24 hexadecimal digits). */
  pushAppKey: setting('VITE_PUSH_APP_KEY', '000000000000000000000000'),
  /** Distribution channel used until the environment asset names one. */
  defaultChannel: setting('VITE_DEFAULT_CHANNEL', 'official'),
  /**
   * The maker's two web domains, whose pages (and their subdomains' pages) get the JavaScript
   * bridge in the in-app web page; the defaults are host aliases of the stand-in server's test pages.
   */
  webDomains: [
    setting('VITE_WEB_DOMAIN', 'qy-web.localhost'),
    setting('VITE_WEB_ACTIVITY_DOMAIN', 'qy-activity.localhost'),
  ] as const,
  /** The product's public web pages, where shared links of app paths ("/app/cam/…") lead. */
  productWebHost: setting('VITE_PRODUCT_WEB_HOST', 'https://qy-web.localhost'),
  /** The host of the daily articles' pages, whose channel messages the article page hears (its subdomains too). */
  articleWebHost: setting('VITE_ARTICLE_WEB_HOST', 'qy-web.localhost'),
  /** The Android SDK level the browser build reports, for code that differs by Android version. */
  webAndroidSdkLevel: Number(setting('VITE_WEB_ANDROID_SDK_LEVEL', '33')),
  /** The user agreement and the privacy policy on the maker's web host; by default the stand-in server's pages. */
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', `${apiBaseUrl}/user-pact.html`),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', `${apiBaseUrl}/privacy.html`),
  /** The maker's WeChat customer-service account (enterprise id and chat address) and support number. */
  customerServiceCorpId: setting('VITE_CUSTOMER_SERVICE_CORP_ID', 'wwdev0000000000000'),
  customerServiceUrl: setting(
    'VITE_CUSTOMER_SERVICE_URL',
    'https://work.weixin.qq.com/kfid/kfcdev0000000000',
  ),
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '4000000000'),
  /** The site-filing line of the settings pages and the filing system's page it opens. */
  siteFilingText: `ICP备案号：${setting('VITE_SITE_FILING_NUMBER', '京ICP备00000000号-1A')}`,
  siteFilingUrl: setting('VITE_SITE_FILING_URL', 'https://beian.miit.gov.cn/'),
  /** The animated guide of the band's notification-access dialog (on the maker's image host). */
  bandNoticeGuideUrl: setting(
    'VITE_BAND_NOTICE_GUIDE_URL',
    `${apiBaseUrl}/static/default/band_notice_guide.gif`,
  ),
  /** The looping picture over a chat card that is still being built (on the maker's image host). */
  cardLoadingGifUrl: setting('VITE_CARD_LOADING_GIF_URL', `${apiBaseUrl}/static/default/card_loading.gif`),
  /** The animated guide of the band's pairing help sheet (on the maker's image host). */
  bandPairingGuideUrl: setting(
    'VITE_BAND_PAIRING_GUIDE_URL',
    `${apiBaseUrl}/static/default/band_pairing_guide.gif`,
  ),
  /** The background picture of the "制作完成" page (on the maker's image host). */
  cardSavedBackgroundUrl: setting(
    'VITE_CARD_SAVED_BACKGROUND_URL',
    `${apiBaseUrl}/static/default/card_saved_bg.webp`,
  ),
  /** The rank row's guide pictures, inviting the first greeting of the morning or of the evening (on the maker's image host). */
  careGuideMorningUrl: setting(
    'VITE_CARE_GUIDE_MORNING_URL',
    `${apiBaseUrl}/static/default/care_guide_morning.png`,
  ),
  careGuideEveningUrl: setting(
    'VITE_CARE_GUIDE_EVENING_URL',
    `${apiBaseUrl}/static/default/care_guide_evening.png`,
  ),
  /** The covers of the WeChat reminders to greet back, morning and evening (on the maker's image host). */
  careReminderMorningCoverUrl: setting(
    'VITE_CARE_REMINDER_MORNING_COVER_URL',
    `${apiBaseUrl}/static/default/care_reminder_morning.png`,
  ),
  careReminderEveningCoverUrl: setting(
    'VITE_CARE_REMINDER_EVENING_COVER_URL',
    `${apiBaseUrl}/static/default/care_reminder_evening.png`,
  ),
  /** The WeChat cover of an invitation to a contact who has not joined (on the maker's image host). */
  contactInviteCoverUrl: setting(
    'VITE_CONTACT_INVITE_COVER_URL',
    `${apiBaseUrl}/static/default/contact_invite_cover.png`,
  ),
  /** The care landing page's name after "/app/cam/": the invitation link and the greeting reminder open it. */
  careLandingPage: setting('VITE_CARE_LANDING_PAGE', 'request-special-care'),
  /** The WeChat cover of a care invitation and the one-tap greeting pop-up's background (on the maker's image host). */
  careInviteCoverUrl: setting(
    'VITE_CARE_INVITE_COVER_URL',
    `${apiBaseUrl}/static/default/care_invite_cover.png`,
  ),
  checkinGreetPopupBackgroundUrl: setting(
    'VITE_CHECKIN_GREET_POPUP_BG_URL',
    `${apiBaseUrl}/static/default/checkin_greet_popup_bg.png`,
  ),
  /** The avatar shown for a user without a record or a picture (on the maker's image host). */
  defaultAvatarUrl: setting('VITE_DEFAULT_AVATAR_URL', `${apiBaseUrl}/static/default/user_avatar.png`),
  /** The server's ids of the morning and the evening check-in event (32 letters and digits each). */
  morningEventHashId: setting('VITE_MORNING_EVENT_HASH_ID', '6d6f726e696e67636865636b696e3031'),
  eveningEventHashId: setting('VITE_EVENING_EVENT_HASH_ID', '6576656e696e67636865636b696e3031'),
  /**
   * The server account ids of the built-in chat partners (the `role_hash_id` of their chat
   * requests), in the order of the app's partner accounts, the AI companion first. Opaque
   * constants of the build; the defaults are the stand-in server's.
   */
  partnerServerIds: {
    main: setting('VITE_PARTNER_ID_MAIN', 'dev_role_main'),
    evening_checkin: setting('VITE_PARTNER_ID_EVENING_CHECKIN', 'dev_role_evening_checkin'),
    shichen: setting('VITE_PARTNER_ID_SHICHEN', 'dev_role_shichen'),
    wenzhang: setting('VITE_PARTNER_ID_WENZHANG', 'dev_role_wenzhang'),
    health: setting('VITE_PARTNER_ID_HEALTH', 'dev_role_health'),
    fortune: setting('VITE_PARTNER_ID_FORTUNE', 'dev_role_fortune'),
    heart_sign: setting('VITE_PARTNER_ID_HEART_SIGN', 'dev_role_heart_sign'),
    system_message: setting('VITE_PARTNER_ID_SYSTEM_MESSAGE', 'dev_role_system_message'),
    activity_message: setting('VITE_PARTNER_ID_ACTIVITY_MESSAGE', 'dev_role_activity_message'),
    newspaper: setting('VITE_PARTNER_ID_NEWSPAPER', 'dev_role_newspaper'),
  },
  /**
   * The hosts (their subdomains too) a web page's share thumbnail may be downloaded from, comma
   * separated: the maker's image hosts; by default the stand-in server's.
   */
  shareThumbnailHosts: setting('VITE_SHARE_THUMBNAIL_HOSTS', new URL(apiBaseUrl).hostname).split(','),
  /** The realtime speech recogniser's host (its path is "/api-ws/v1/inference"). */
  speechHost: setting('VITE_SPEECH_HOST', apiBaseUrl.replace(/^http/, 'ws')),
  /** The check-in card's material before any has loaded or after its load failed (on the maker's image host). */
  defaultCheckin: {
    backgroundUrl: setting('VITE_DEFAULT_CHECKIN_BG_URL', `${apiBaseUrl}/static/default/checkin_bg.webp`),
    background916Url: setting(
      'VITE_DEFAULT_CHECKIN_BG_9_16_URL',
      `${apiBaseUrl}/static/default/checkin_bg_9_16.webp`,
    ),
    qrcodeUrl: setting('VITE_DEFAULT_CHECKIN_QRCODE_URL', `${apiBaseUrl}/static/default/checkin_qrcode.png`),
    welcomeBgmUrl: setting('VITE_DEFAULT_WELCOME_BGM_URL', `${apiBaseUrl}/static/default/welcome_bgm.mp3`),
  },
  /** The background of a story album whose article brings no picture (on the maker's image host). */
  defaultStoryBackgroundUrl: setting(
    'VITE_DEFAULT_STORY_BG_URL',
    `${apiBaseUrl}/static/default/story_bg.webp`,
  ),
  /** The reading page's picture of an article played on the radio that reported no cover (on the maker's image host). */
  defaultArticleCoverUrl: setting(
    'VITE_DEFAULT_ARTICLE_COVER_URL',
    `${apiBaseUrl}/static/default/article_cover.png`,
  ),
  /** The reading page's share thumbnail of an article that reported no cover (on the maker's image host). */
  defaultArticleShareThumbnailUrl: setting(
    'VITE_DEFAULT_ARTICLE_SHARE_THUMBNAIL_URL',
    `${apiBaseUrl}/static/default/article_share_thumbnail.png`,
  ),
  /** The pictures of the empty friend requests and of the empty address book (on the maker's image host). */
  friendRequestEmptyPictureUrl: setting(
    'VITE_FRIEND_REQUEST_EMPTY_URL',
    `${apiBaseUrl}/static/default/friend_request_empty.webp`,
  ),
  /** The rank page's pictures: the empty special-care block's and the waving companion of its highlight. */
  rankCare: {
    emptyPictureUrl: setting('VITE_RANK_CARE_EMPTY_URL', 'assets/images/rank/care_empty.webp'),
    wavingPictureUrl: setting('VITE_RANK_CARE_WAVING_URL', 'assets/images/rank/care_waving.webp'),
  },
  /** The like heart's two pictures, as shown liked and not liked (app assets or network addresses). */
  /** The animated picture sent after a like's cheer; its size is measured before it is sent. */
  likeCheerPictureUrl: setting('VITE_LIKE_CHEER_PICTURE_URL', `${apiBaseUrl}/static/default/like_cheer.png`),
  likeHeart: {
    likedUrl: setting('VITE_LIKE_HEART_LIKED_URL', 'assets/images/main/like_heart_liked.png'),
    unlikedUrl: setting('VITE_LIKE_HEART_UNLIKED_URL', 'assets/images/main/like_heart_unliked.png'),
  },
  /** The new-user guide's welcome voice (an MP3 on the content server). */
  newUserGuideVoiceUrl: setting(
    'VITE_NEW_USER_GUIDE_VOICE_URL',
    `${apiBaseUrl}/__dev/files/new_user_guide_welcome.mp3`,
  ),
  /** Host of the serif font's files and each file's SHA-256 digest and size; the defaults are the stand-in server's. */
  serifFont: {
    host: setting('VITE_SERIF_FONT_HOST', `${apiBaseUrl}/__dev/files/fonts`),
    regular: {
      sha256: setting(
        'VITE_SERIF_REGULAR_SHA256',
        'fa1490211850700aa7dae3f97e142eb6d15a03a39f32cc2cce8ba20bfd51442c',
      ),
      sizeBytes: Number(setting('VITE_SERIF_REGULAR_SIZE', '672')),
    },
    bold: {
      sha256: setting(
        'VITE_SERIF_BOLD_SHA256',
        'fa1490211850700aa7dae3f97e142eb6d15a03a39f32cc2cce8ba20bfd51442c',
      ),
      sizeBytes: Number(setting('VITE_SERIF_BOLD_SIZE', '672')),
    },
  },
  /** The ad network: the app's ids and options, the slot codes and the waits of the splash and rewarded ads. */
  ads: {
    androidAppId: setting('VITE_AD_ANDROID_APP_ID', '5605926'),
    iosAppId: setting('VITE_AD_IOS_APP_ID', '5605929'),
    appName: setting('VITE_AD_APP_NAME', 'vudirav_ozu'),
    paid: false,
    useMediation: true,
    keywords: '',
    allowShowNotify: false,
    debug: false,
    supportMultiProcess: false,
    themeStatus: 0,
    directDownloadNetworkType: [1, 2, 3, 5, 4],
    splashAndroidCodeId: setting('VITE_AD_SPLASH_ANDROID_CODE_ID', '103474789'),
    splashIosCodeId: setting('VITE_AD_SPLASH_IOS_CODE_ID', '103474923'),
    splashFetchTimeoutMs: Number(setting('VITE_AD_SPLASH_FETCH_TIMEOUT_MS', '3200')),
    /** A rewarded-video load that hears neither "ready" nor "failed" in this time counts as failed. */
    silentLoadFailMs: Number(setting('VITE_AD_SILENT_LOAD_FAIL_MS', '15000')),
    /** The rewarded-video slot of each ad scene, by scene key. */
    rewardSlots: {
      ad_scene_chat_ai_photo: { android: '103543607', ios: '103544148' },
      ad_scene_custom_layout: { android: '103147612', ios: '103145263' },
      ad_scene_sticker: { android: '103147209', ios: '103146906' },
      ad_scene_custom_watermark: { android: '103435875', ios: '103437642' },
      ad_scene_custom_no_qrcode: { android: '103133862', ios: '103130392' },
      ad_scene_heart_sign_no_qrcode: { android: '103275913', ios: '103275011' },
      ad_scene_fortune_no_qrcode: { android: '103499593', ios: '103500219' },
      ad_scene_replenish_card: { android: '103500799', ios: '103502586' },
    },
  },
} as const;

export type Settings = typeof settings;
