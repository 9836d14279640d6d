/** The picker's working selection and its rules: at most 9 assets, in the order chosen. */
import { Notifier, type Ref } from '@/core/state';
import { showToast } from '@/ui/overlay/toast';
import type { SelectedAsset } from './selectedAsset';

export const maxSelectedAssets = 9;

const indexOf = (list: readonly SelectedAsset[], asset: SelectedAsset) =>
  list.findIndex((held) => held.equals(asset));

/** The working selection; each opening of the picker starts from `startingAssets`. */
export class PreviewSelectedAssets extends Notifier<readonly SelectedAsset[]> {
  constructor(private readonly startingAssets: (ref: Ref) => readonly SelectedAsset[]) {
    super();
  }

  build(): readonly SelectedAsset[] {
    return [...this.startingAssets(this.ref)];
  }

  /** Appends the asset unless 9 are held, which the toast tells. */
  addEditingAsset(asset: SelectedAsset): void {
    if (this.state.length >= maxSelectedAssets) {
      showToast('最多只能添加9段素材哦');
      return;
    }
    this.state = [...this.state, asset];
  }

  /** Moves the asset at `from` to `to`, counted after its removal. */
  reorder(from: number, to: number): void {
    const next = [...this.state];
    const [moved] = next.splice(from, 1);
    if (moved === undefined) return;
    next.splice(to, 0, moved);
    this.state = next;
  }

  /** Drops the asset's first occurrence; an absent asset changes nothing. */
  remove(asset: SelectedAsset): void {
    const index = indexOf(this.state, asset);
    if (index < 0) return;
    this.state = this.state.toSpliced(index, 1);
  }
}

/** The asset's place in the working selection; −1 when it is not there. */
export function previewIndexOf(list: readonly SelectedAsset[], asset: SelectedAsset): number {
  return indexOf(list, asset);
}
