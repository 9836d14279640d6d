/**
 * The card editor's choices: the card text, the layouts for the card's kind and the chosen one's
 * tree, the text colour, the font and the music. Every container lives while the editor watches
 * it and starts from its default on the next visit.
 */
import { userProvider } from '../account/userState';
import { soupLines } from './homeTexts';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  select,
} from '../core/state';
import { TargetAssetType } from '../models/enums/cardEditor';
import { cardEditorApi } from './api';
import { currentAssetTypeProvider, readCardIsVideo } from './currentAssetType';
import { logCustomizeEvent } from './customizeTracking';
import { editorEventHashId } from './editorEventHash';
import { readLayoutDocument, type LayoutNode } from './layout/layoutNode';
import type { CheckinBgmVO, CheckinFont, LayoutTemplate } from '../models/records/cardEditor';

/** The soup lines of the user's check-in info; none while the user state has no value. */
const recordSoupLines = select(userProvider, (user) =>
  user.value === undefined ? undefined : soupLines(user.value.checkinInfo),
);

/**
 * The soup text chosen in the editor: the record's soup lines, built again whenever they change
 * (a saved card refreshes the check-in info), until the user chooses a text of their own, which
 * then stays for the rest of the visit.
 */
export class SelectedCheckinSoup extends AsyncNotifier<string> {
  #chosen: string | undefined;

  async build(): Promise<string> {
    const lines = this.ref.watch(recordSoupLines);
    if (this.#chosen !== undefined) return this.#chosen;
    return lines ?? soupLines((await this.ref.read(userProvider.future)).checkinInfo);
  }

  /** The card text the user chose; "" for none. */
  async set(text: string): Promise<void> {
    this.#chosen = text;
    await this.update(() => text);
  }
}
export const selectedCheckinSoupProvider = asyncNotifierProvider(
  'selectedCheckinSoupProvider',
  () => new SelectedCheckinSoup(),
);

/**
 * The layouts of the card's kind: picture layouts (1) for a picture card, video layouts (2) for a
 * video card. A new selection of the same kind keeps the list it has.
 */
export class CheckinLayoutList extends AsyncNotifier<readonly LayoutTemplate[]> {
  #held: { readonly code: 1 | 2; readonly list: readonly LayoutTemplate[] } | undefined;

  async build(): Promise<readonly LayoutTemplate[]> {
    const type = await this.ref.watch(currentAssetTypeProvider.future);
    const code = type === TargetAssetType.video ? 2 : 1;
    if (this.#held?.code === code) return this.#held.list;
    const answer = await cardEditorApi().getLayoutList(editorEventHashId(this.ref), '3:4', code);
    const list = answer.requireData().list;
    this.#held = { code, list };
    return list;
  }

  /** The layout of `layoutType` unlocked for the rest of this visit. */
  unlock(layoutType: number): void {
    const list = (this.state.value ?? []).map((layout) =>
      layout.layoutType === layoutType ? layout.copyWith({ adLock: false }) : layout,
    );
    if (this.#held) this.#held = { ...this.#held, list };
    this.setData(list);
  }
}
export const checkinLayoutListProvider = asyncNotifierProvider(
  'checkinLayoutListProvider',
  () => new CheckinLayoutList(),
);

/** The chosen layout: the list's first whenever the card turns between picture and video. */
export class SelectedCheckinLayout extends AsyncNotifier<LayoutTemplate> {
  async build(): Promise<LayoutTemplate> {
    this.ref.watch(readCardIsVideo);
    const [first] = await this.ref.read(checkinLayoutListProvider.future);
    if (!first) throw new Error('[CardEditor] the server offers no layout for this card');
    return first;
  }

  choose(layout: LayoutTemplate): void {
    this.setData(layout);
  }
}
export const selectedCheckinLayoutProvider = asyncNotifierProvider(
  'selectedCheckinLayoutProvider',
  () => new SelectedCheckinLayout(),
);

const chosenLayoutContent = select(selectedCheckinLayoutProvider, (layout) => layout.value?.layoutJsonString);

/**
 * The chosen layout's tree, read from its content alone (another field of the layout changing
 * does not read it again). `isLightBackground` follows the last readable content.
 */
export class CheckinLayoutCodableWidget extends AsyncNotifier<LayoutNode> {
  isLightBackground = false;

  async build(): Promise<LayoutNode> {
    const document = await this.ref.watch(chosenLayoutDocumentProvider.future);
    this.isLightBackground = document.isLightBackground;
    return document.root;
  }
}

/** The chosen layout read whole: its tree and whether it declares a light background. */
export const chosenLayoutDocumentProvider = futureProvider('chosenLayoutDocumentProvider', async (ref) => {
  const content = ref.watch(chosenLayoutContent);
  return readLayoutDocument(
    content ?? (await ref.read(selectedCheckinLayoutProvider.future)).layoutJsonString,
  );
});
export const checkinLayoutCodableWidgetProvider = asyncNotifierProvider(
  'checkinLayoutCodableWidgetProvider',
  () => new CheckinLayoutCodableWidget(),
);

/** The card's width / height, from the chosen layout's root; 3:4 when the root leaves either open. */
export const currentAspectRatioValueProvider = futureProvider(
  'currentAspectRatioValueProvider',
  async (ref) => {
    const { width, height } = (await ref.watch(checkinLayoutCodableWidgetProvider.future)).decoration;
    return width && height ? width / height : 0.75;
  },
);

/** The card's text colour, ARGB; white at first. */
export class SelectedCheckinContentColor extends Notifier<number> {
  build(): number {
    return 0xffffffff;
  }

  set(color: number): void {
    this.state = color;
  }
}
export const selectedCheckinContentColorProvider = notifierProvider(
  'selectedCheckinContentColorProvider',
  () => new SelectedCheckinContentColor(),
);

/** The fonts of the card's texts; a failed or empty answer gives none to choose, not an error. */
export const checkinFontListProvider = futureProvider('checkinFontListProvider', async () => {
  try {
    const answer = await cardEditorApi().getFontList();
    return answer.kind === 'success' ? answer.data.list : [];
  } catch (error) {
    console.warn('[CardEditor] the font list could not be read', error);
    return [];
  }
});

/** The card's font; none draws in the card's default family. */
export class SelectedCheckinFont extends Notifier<CheckinFont | null> {
  build(): CheckinFont | null {
    return null;
  }

  select(font: CheckinFont | null): void {
    this.state = font;
  }
}
export const selectedCheckinFontProvider = notifierProvider(
  'selectedCheckinFontProvider',
  () => new SelectedCheckinFont(),
);

/** The music of a video card; none at first. */
export class SelectedCheckinBgm extends Notifier<CheckinBgmVO | null> {
  build(): CheckinBgmVO | null {
    return null;
  }

  select(music: CheckinBgmVO | null): void {
    logCustomizeEvent('change_bgm', { status: music !== null });
    this.state = music;
  }
}
export const selectedCheckinBgmProvider = notifierProvider(
  'selectedCheckinBgmProvider',
  () => new SelectedCheckinBgm(),
);
