export { showToast, type ToastOptions } from './toast';
export { showLoading, hideLoading, showLoadingWhile, defaultLoadingText } from './loading';
export {
  showAppDialog,
  showOverlayDialog,
  pushBottomSheetRoute,
  isDialogShowing,
  type AppDialogOptions,
  type OverlayDialogOptions,
  type DialogKind,
} from './dialogs';
export { DialogHost } from './DialogHost';
export { appNavigatorContext } from '@/core/router/navigatorKey';
export { overlayTimings, overlayMaskColor } from './timings';
