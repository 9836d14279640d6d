/**
 * The extra card elements: which the user switched off, their own watermark picture, the server's
 * ad locks of the switches, and the hidden ids the card draws with.
 */
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from '../core/state';
import { CheckinVisibleElement } from '../models/enums/cardEditor';
import { cardEditorApi } from './api';
import { logCustomizeEvent } from './customizeTracking';
import {
  CheckinMoreModifyState,
  type CheckinMoreModifyData,
  type CheckinMoreModifyItemData,
} from '../models/records/cardEditor';

export class CheckinMoreModify extends Notifier<CheckinMoreModifyState> {
  build(): CheckinMoreModifyState {
    return CheckinMoreModifyState.create({
      hiddenElements: new Set([CheckinVisibleElement.qrcode]),
      customWatermarkImage: null,
      customQrcodeImage: null,
    });
  }

  /** Switches `element` off or on again; the custom QR picture is dropped, the watermark kept. */
  toggle(element: CheckinVisibleElement): void {
    const hidden = new Set(this.state.hiddenElements);
    const nowHidden = !hidden.delete(element);
    if (nowHidden) hidden.add(element);
    logCustomizeEvent(`change_${element.name}`, { status: nowHidden });
    this.state = CheckinMoreModifyState.create({
      hiddenElements: hidden,
      customWatermarkImage: this.state.customWatermarkImage,
      customQrcodeImage: null,
    });
  }

  /** The user's own watermark, a picture source (a file address). */
  setCustomWatermarkImage(picture: string): void {
    this.state = this.state.copyWith({ customWatermarkImage: picture });
  }
}
export const checkinMoreModifyProvider = notifierProvider(
  'checkinMoreModifyProvider',
  () => new CheckinMoreModify(),
);

/** The card ids hidden by the state: always the scan tip; the QR code member alone hides nothing. */
export function hiddenElementIds(state: CheckinMoreModifyState): ReadonlySet<string> {
  const ids = new Set(['scanTip']);
  for (const element of state.hiddenElements) {
    if (element !== CheckinVisibleElement.qrcode) ids.add(element.innerGroup.name);
  }
  return ids;
}

export type MoreModifyItemKey =
  'checkinNums' | 'checkinTs' | 'avatar' | 'qrcode' | 'watermark' | 'customQrcode' | 'customWatermark';

/** The server's switches: which need a rewarded ad; a failure is the error state, none without data. */
export class CheckinMoreModifyMeta extends AsyncNotifier<CheckinMoreModifyData | null> {
  async build(): Promise<CheckinMoreModifyData | null> {
    const answer = await cardEditorApi().getMaterialSwitchConfig();
    if (answer.kind === 'failure') throw answer.message;
    return answer.data ?? null;
  }

  /** Replaces one item by a changed copy (an unlocked switch). */
  updateItem(
    key: MoreModifyItemKey,
    change: (item: CheckinMoreModifyItemData) => CheckinMoreModifyItemData,
  ): void {
    const data = this.state.value;
    if (!data) return;
    this.setData(data.copyWith({ [key]: change(data[key]) }));
  }
}
export const checkinMoreModifyMetaProvider = asyncNotifierProvider(
  'checkinMoreModifyMetaProvider',
  () => new CheckinMoreModifyMeta(),
);
