/*
 * Holds the list from which the kit page's sections are routed, together with the paths that lead
 * to them. Each entry pairs an id and a title with a function that imports the section's module,
 * so listing a section does not load its code. The route table maps over this list and builds one
 * child route per entry, taking the address from the id and the component from the module's
 * default export. Adding an entry is therefore enough to give a section its route.
 */
import type { ReactNode } from 'react';

/** The kit page's location; every test page lies under "/test". */
export const kitPath = '/test/kit';
/**
 * Serves as the name of the kit page's route.
 */
export const kitTitle = '组件测试页';

/** One section of the kit page, shown alone at "/test/kit/<id>". */
export interface KitSection {
  /**
   * Becomes the last part of the section's address without any escaping, so it must be unique in
   * the list and hold only characters that can stand in a path. The entries keep to lowercase
   * letters and hyphens.
   */
  readonly id: string;
  /**
   * Used twice by the section's route: as the route's name and as the title handed to the page
   * around the section.
   */
  readonly title: string;
  /** The section's module; its default export draws the section. */
  readonly load: () => Promise<{ default: () => ReactNode }>;
}

/** The kit's sections in list order; a section is one line here. */
export const kitSections: readonly KitSection[] = [
  { id: 'router', title: '路由与对话框', load: () => import('./RouterSection') },
  { id: 'layouts', title: '自定义布局', load: () => import('./LayoutSection') },
  { id: 'crop-viewport', title: '裁剪视口', load: () => import('./CropViewportSection') },
  { id: 'chat-toolbar', title: '聊天工具栏', load: () => import('./ChatToolBarSection') },
  { id: 'chat-bubbles', title: '聊天气泡', load: () => import('./ChatBubblesSection') },
  { id: 'chat-camera', title: '聊天相机', load: () => import('./ChatCameraSection') },
  { id: 'chat-shortcuts', title: '快捷提问与AI生图', load: () => import('./ChatShortcutsSection') },
  { id: 'care-greeting', title: '特别关心问候', load: () => import('./CareGreetingSection') },
  { id: 'friend-share', title: '私信好友', load: () => import('./FriendShareSection') },
  { id: 'checkin-popups', title: '打卡结果弹窗', load: () => import('./CheckinPopupsSection') },
  { id: 'card-editor-pieces', title: '贴纸视图', load: () => import('./CardEditorPiecesSection') },
  { id: 'card-layouts', title: '打卡卡片版式', load: () => import('./CardLayoutsSection') },
  { id: 'checkin-picture', title: '打卡图生成与保存', load: () => import('./CheckinPictureSection') },
  { id: 'card-saved', title: '制作完成页', load: () => import('./CardSavedSection') },
  { id: 'checkin', title: '打卡与结果弹窗序列', load: () => import('./CheckinSection') },
  { id: 'evening-album', title: '晚安专辑', load: () => import('./EveningAlbumSection') },
  { id: 'week-strip', title: '睡眠周条', load: () => import('./WeekStripSection') },
  { id: 'personal-card', title: '个人页早晚安卡片', load: () => import('./PersonalCardSection') },
  { id: 'first-frame-scroll', title: '首帧滚动', load: () => import('./FirstFrameScrollSection') },
  { id: 'motion', title: '动效与竖排文字', load: () => import('./MotionSection') },
  { id: 'paint', title: '自绘图形', load: () => import('./PaintSection') },
  { id: 'pending-dialogs', title: '待接入的对话框', load: () => import('./PendingDialogsSection') },
  { id: 'pickers', title: '日期、时间与城市选择', load: () => import('./PickersSection') },
  { id: 'intro-edit', title: '修改简介的调用方', load: () => import('./IntroEditSection') },
  { id: 'settings-pages', title: '设置页（未登录）与奖励选项', load: () => import('./SettingsPagesSection') },
  { id: 'shell-pieces', title: '外壳小件', load: () => import('./ShellPiecesSection') },
  { id: 'spotlight', title: '聚光引导', load: () => import('./SpotlightSection') },
  { id: 'swipe-close', title: '滑动关闭预览', load: () => import('./SwipeCloseSection') },
  { id: 'video-view', title: '视频播放与添加提示', load: () => import('./VideoViewSection') },
  { id: 'video-progress', title: '视频制作进度', load: () => import('./VideoProgressSection') },
  { id: 'band-link', title: '手环蓝牙连接', load: () => import('./BandLinkSection') },
  { id: 'checkin-video', title: '打卡视频合成', load: () => import('./CheckinVideoSection') },
  { id: 'band-device', title: '手环设备弹窗', load: () => import('./BandDeviceSection') },
];

/**
 * Joins the kit path and the id, so the section `week-strip` lies at "/test/kit/week-strip". The
 * routes get their paths from here, and links should do the same, so that a change to `kitPath`
 * moves both together.
 */
export function sectionPath(section: KitSection): string {
  return `${kitPath}/${section.id}`;
}
