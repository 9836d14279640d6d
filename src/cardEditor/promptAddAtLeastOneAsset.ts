import { showToast } from '../ui/overlay/toast';
import type { PulseHighlightHandle } from './PulseHighlight';

/** Tells the user a card needs an asset, and shakes the add button (its pulse, when shown). */
export function promptAddAtLeastOneAsset(addButton: PulseHighlightHandle | null): void {
  showToast('请添加至少一个素材');
  void addButton?.play();
}
