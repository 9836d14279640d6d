/*
 * Runs `regenerateWallpaper` against a root container whose menu is set by each test, with the
 * image tool replaced by a recorder. The menu has to be installed before `rootContainer()` is
 * read, since that container is handed to the call. The outcome is read from three places: the
 * recorded openings, the loading store and the console warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceRootContainerForTests, rootContainer } from '@/core/state/rootContainer';
import { AsyncValue, createContainer } from '@/core/state';
import { loadingStore } from '@/ui/overlay/loading';
import { chatMenuProvider, dawnlyChatSessionKey } from '../chatGreetingCards';
import { CustomMenuAction, SendTextMenuAction, type ChatMenuAction } from '../menu/models';
import { WallpaperMenuVO } from '@/models/records/chat';
import { emptyWallpaperTemplates, aiDrawWallpaperTplProvider } from './wallpaperTemplates';
import { regenerateWallpaper } from './aiImageActions';

/**
 * Vitest moves `vi.mock` above the imports, so the record its factory uses has to be hoisted as
 * well.
 */
const tool = vi.hoisted(() => ({ opened: [] as { title: string; taskId: number }[] }));
vi.mock('../chatMenu', () => ({
  showAiImageDialog: async (_icon: string, title: string, taskId: number) => {
    // Looks up `tool.opened` at each call, so the fresh array set before every test is the one
    // filled.
    tool.opened.push({ title, taskId });
    return null;
  },
}));

/**
 * Its `taskId` of 7 is what the opened tool must receive.
 */
const wallpaper = WallpaperMenuVO.create({
  content: '',
  taskId: 7,
  imgUrl: 'https://cdn/w.png',
  width: 432,
  height: 768,
  menuList: [],
  menuHorizontal: false,
});
/**
 * Found by its `actionName`; the title is what the tool must then be named.
 */
const drawAgain = CustomMenuAction.create({
  id: '3',
  title: 'AI壁纸',
  actionName: 'AI_wallpaper',
  sendMsgs: [],
});
const joke = SendTextMenuAction.create({ id: '1', title: '讲个笑话', text: '讲个笑话' });

/**
 * Fixes the chat menu as already loaded data and the templates as the empty set, so neither has to
 * be fetched.
 */
function withMenu(menu: readonly ChatMenuAction[]) {
  replaceRootContainerForTests(
    createContainer({
      overrides: [
        chatMenuProvider(dawnlyChatSessionKey).overrideWithValue(AsyncValue.data(menu)),
        aiDrawWallpaperTplProvider.overrideWith(() => emptyWallpaperTemplates),
      ],
    }),
  );
}

beforeEach(() => {
  tool.opened = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the test's container, so its overrides do not reach the next test.
  replaceRootContainerForTests(undefined);
  vi.restoreAllMocks();
});

describe('regenerateWallpaper', () => {
  it("opens the tool over the wallpaper's own job, named as the menu's picture item", async () => {
    // The joke comes first, so taking simply the first item of the menu would fail here.
    withMenu([joke, drawAgain]);
    await regenerateWallpaper(wallpaper, () => true, rootContainer());
    expect(tool.opened).toEqual([{ title: 'AI壁纸', taskId: 7 }]);
    // The loading must be over by the time the promise resolves, even though a tool was opened.
    expect(loadingStore.get().phase).not.toBe('shown');
  });

  it('a menu without the picture item ends the loading and opens nothing', async () => {
    withMenu([joke]);
    // The call is awaited without a catch: a missing item must end in a warning, not in a
    // rejection.
    await regenerateWallpaper(wallpaper, () => true, rootContainer());
    expect(tool.opened).toEqual([]);
    expect(loadingStore.get().phase).not.toBe('shown');
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('cannot be drawn again'),
      expect.objectContaining({ message: '未找到action_name为AI_wallpaper的菜单项' }),
    );
  });

  it('a bubble gone before the tool would open stops there', async () => {
    withMenu([drawAgain]);
    // The callback tells whether the bubble is still there. The menu does hold the picture item,
    // so this answer alone keeps the tool closed.
    await regenerateWallpaper(wallpaper, () => false, rootContainer());
    expect(tool.opened).toEqual([]);
  });
});
