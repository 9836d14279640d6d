import type { ReactNode } from 'react';

/** The kit page's location; every test page lies under "/test". */
export const kitPath = '/test/kit';
export const kitTitle = '组件测试页';

/** One section of the kit page, shown alone at "/test/kit/<id>". */
export interface KitSection {
  readonly id: string;
  readonly title: string;
  /** The section's module; its default export draws the section. */
  readonly load: () => Promise<{ default: () => ReactNode }>;
}

/** The kit's sections in list order; a section is one line here. */
export const kitSections: readonly KitSection[] = [
  { id: 'router', title: '路由与对话框', load: () => import('./RouterSection') },
  { id: 'evening-album', title: '晚安专辑', load: () => import('./EveningAlbumSection') },
  { id: 'first-frame-scroll', title: '首帧滚动', load: () => import('./FirstFrameScrollSection') },
  { id: 'paint', title: '自绘图形', load: () => import('./PaintSection') },
  { id: 'pending-dialogs', title: '待接入的对话框', load: () => import('./PendingDialogsSection') },
  { id: 'pickers', title: '日期、时间与城市选择', load: () => import('./PickersSection') },
];

export function sectionPath(section: KitSection): string {
  return `${kitPath}/${section.id}`;
}
