/** The picker's three tabs, in order, with whether the search button shows on each. */
export const MaterialTab = [
  { name: 'image', label: '图片', search: true },
  { name: 'video', label: '视频', search: true },
  { name: 'gallery', label: '手机相册', search: false },
] as const;

export type MaterialTab = (typeof MaterialTab)[number];

/** The search button's visibility waits this long after the last tab change. */
export const searchVisibilityDebounceMs = 388;
export const searchButtonAnimationMs = 188;
