/**
 * The card editor's main page: the live card's slot, the strip of the card's assets with its add
 * tile, and the menu 换图 换文字 版式 贴纸 更多.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MakeCardButton } from './MakeCardButton';
import { useIsCovered } from '../core/router/entryContext';
import { useNavigator } from '../core/router/RouterView';
import {
  AssetsPickerRoute,
  ChangeTextRoute,
  CustomizeMoreRoute,
  LayoutRoute,
  SingleAssetsPickerRoute,
  StickerRoute,
} from '../core/router/routes';
import { useContainer, useWatch, type ProviderContainer } from '../core/state';
import { EditorAssetTile } from './picker/EditorAssetTile';
import { SelectedAsset } from '../media/picker/selectedAsset';
import { assetUrl } from '../ui/assets';
import { useTextScaleSlightly } from '../ui/textScale';
import { AssetStrip } from './AssetStrip';
import { BackgroundMusicChip } from './BgmPanel';
import { useCustomizeMainPageState } from './cardPreviewState';
import { readCardIsVideo } from './currentAssetType';
import { currentEditingAssetProvider } from './currentEditingAsset';
import { trackModifyEventClick } from './customizeTracking';
import { CardSlotRoom } from './CardSlotRoom';
import { mainSlotCurve } from './EditingAssetHost';
import { usePromptOnEmptySelection } from './emptySelectionPrompt';
import { promptAddAtLeastOneAsset } from './promptAddAtLeastOneAsset';
import { addButtonPulseProvider, PulseHighlight } from './PulseHighlight';
import { addButtonPulse, pulseDurationMs } from './pulseHighlight';
import { selectedAssetsProvider } from './selectedAssets';
import styles from './CustomizeMainPage.module.css';

/** A card holds nine assets at most; below that the add tile closes the strip. */
export const maxCardAssets = 9;
/**
 * Stands in for the add tile inside the same list as the assets; comparing an item with it is what
 * tells the tile from a real asset in the strip.
 */
const addTileKey = '__add_asset__';
const fixedKeys = new Set([addTileKey]);

interface MenuItem {
  /**
   * Shown as the button's text, used as its React key and passed to click tracking, so labels have
   * to stay distinct and rewording one changes the tracked value too.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Runs only with an asset present, since `runMenuItem` stops earlier without one. Of the entries
   * below only `changeAsset` uses the arguments; the others just push their page.
   */
  readonly action: (container: ProviderContainer, asset: SelectedAsset) => Promise<unknown>;
}

/** 换图: the single picker's asset takes the edited asset's place; anything else changes nothing. */
async function changeAsset(container: ProviderContainer, asset: SelectedAsset) {
  const picked = await new SingleAssetsPickerRoute().push();
  // The check drops whatever a picker closed without a choice hands back, and narrows the type for
  // the replacement below.
  if (!(picked instanceof SelectedAsset)) return;
  // The updater works on the list held once the picker has closed, not on one read before it
  // opened, so the position is looked up afresh.
  await container.notifier(selectedAssetsProvider).update((assets) => {
    const index = assets.findIndex((held) => held.equals(asset));
    // Replacing b in [a, b, c] finds index 1 and gives [a, picked, c], so length and order stay.
    // If the asset has left the list meanwhile, the index is -1 and the same list goes back. Only
    // the first match is replaced.
    return index === -1 ? assets : assets.map((held, i) => (i === index ? picked : held));
  });
}

const menu: readonly MenuItem[] = [
  { label: '换图', icon: 'assets/images/new_customize/main/change_asset.svg', action: changeAsset },
  {
    label: '换文字',
    icon: 'assets/images/new_customize/main/text.svg',
    action: () => new ChangeTextRoute().push(),
  },
  {
    label: '版式',
    icon: 'assets/images/new_customize/main/frame.svg',
    action: () => new LayoutRoute().push(),
  },
  {
    label: '贴纸',
    icon: 'assets/images/new_customize/main/sticker.svg',
    action: () => new StickerRoute().push(),
  },
  {
    label: '更多',
    icon: 'assets/images/new_customize/main/qrcode.svg',
    action: () => new CustomizeMoreRoute().push(),
  },
];

/** A menu tap: without an asset being edited, the prompt and the add tile's shake; else the entry's action. */
export async function runMenuItem(container: ProviderContainer, item: MenuItem): Promise<void> {
  // Awaits the future instead of reading the current value, so a tap made while the provider is
  // still loading is not mistaken for a card without an asset.
  const asset = await container.read(currentEditingAssetProvider.future);
  if (!asset) {
    promptAddAtLeastOneAsset(container.read(addButtonPulseProvider));
    // Leaving here keeps a refused tap out of the click tracking below.
    return;
  }
  // Tracked before the action runs, so a tap counts even when the user then leaves the picker or
  // page without changing anything.
  trackModifyEventClick(item.label);
  await item.action(container, asset);
}

/**
 * Pushes the picker and ignores its result; the strip redraws from `selectedAssetsProvider`, not
 * from anything returned here.
 */
function AddTile() {
  return (
    <div className={styles.addTile}>
      <PulseHighlight durationMs={pulseDurationMs} shape={addButtonPulse}>
        <button
          type="button"
          className={styles.addButton}
          aria-label="添加素材"
          onClick={() => void new AssetsPickerRoute().push()}
        >
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
          </svg>
        </button>
      </PulseHighlight>
    </div>
  );
}

/** The card's assets in their order, and the add tile while fewer than nine. */
export function EditorAssetStrip() {
  const container = useContainer();
  // Until the selection has a value the list is empty, so the strip shows the add tile alone.
  const assets = useWatch(selectedAssetsProvider).value ?? [];
  const video = useWatch(readCardIsVideo);
  // Eight assets give nine items with the tile last, and nine assets give nine items without it.
  // The tile has to stay last so that an item's index in the strip is also its index in the asset
  // list, which `reorder` and the tiles' `index` depend on.
  const items: (SelectedAsset | typeof addTileKey)[] =
    assets.length < maxCardAssets ? [...assets, addTileKey] : [...assets];
  const reorder = (from: number, to: number) =>
    void container.notifier(selectedAssetsProvider).update((held) => {
      // `splice` changes its array in place, so the move is made on a copy and the held list stays
      // as it was.
      const next = [...held];
      // `from` must point at an asset. The tile's index lies past the end of this list, where
      // `splice` would return nothing and `undefined` would be inserted.
      const [moved] = next.splice(from, 1);
      // `to` is applied after the removal: moving 0 to 2 in [a, b, c, d] first leaves [b, c, d],
      // then gives [b, c, a, d].
      next.splice(to, 0, moved!);
      return next;
    });
  return (
    <AssetStrip
      items={items}
      keyOf={(item) => (item === addTileKey ? addTileKey : item.id)}
      fixedKeys={fixedKeys}
      onReorder={reorder}
      gap={8}
      padding={12}
      renderItem={(item, index): ReactNode =>
        item === addTileKey ? <AddTile /> : <EditorAssetTile asset={item} index={index} showDetails={video} />
      }
    />
  );
}

/**
 * The live card is not rendered here: `EditingAssetHost` draws it in a layer of its own, and this
 * page only keeps room for it between its bars. The bars stay mounted while the page is covered
 * and merely gain a class and a factor, whose sign gives the direction and whose size the
 * distance.
 */
export function CustomizeMainPage() {
  const container = useContainer();
  const navigator = useNavigator();
  // Scales the strip's height: a factor of 1.1 turns 56 into 61.6 pixels.
  const s = useTextScaleSlightly();
  useCustomizeMainPageState();
  usePromptOnEmptySelection();
  // Decides whether the background music chip is in the top bar; a picture card has none.
  const video = useWatch(readCardIsVideo);
  const covered = useIsCovered();
  // Under a page pushed over the editor the top bar leaves upwards, the strip and the menu downwards.
  const followsCover = (className: string, factor: number, style?: CSSProperties) => ({
    className: `${className} ${styles.followsCover}${covered ? ` ${styles.away}` : ''}`,
    style: { ...style, '--away-factor': factor } as CSSProperties,
  });
  return (
    <div className={styles.page} data-testid="customize-main-page">
      <header {...followsCover(styles.topBar, -1)}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
          <img src={assetUrl('assets/images/new_customize/back.svg')} alt="" width={44} height={44} />
        </button>
        {video && <BackgroundMusicChip />}
        <div className={styles.barEnd}>
          <MakeCardButton />
        </div>
      </header>
      <div className={styles.middle}>
        <CardSlotRoom className={styles.cardRoom} curve={mainSlotCurve} />
        <div {...followsCover(styles.strip, 1, { height: 56 * s })}>
          <EditorAssetStrip />
        </div>
      </div>
      <nav {...followsCover(styles.menu, 1.2)}>
        {menu.map((item) => (
          <button
            key={item.label}
            type="button"
            className={styles.menuCell}
            onClick={() => void runMenuItem(container, item)}
          >
            <img src={assetUrl(item.icon)} alt="" width={28} height={28} />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
