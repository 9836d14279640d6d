/** The support log's dialogs: the ask before collecting, and the log id once it is uploaded. */
import { clipboardPort } from '@/platform/clipboard';
import { trackEvent } from '@/tracking';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import dialogStyles from '@/ui/dialogs/dialogs.module.css';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';

const track = (clickType: string) => trackEvent('yundongjiankang_click', { click_type: clickType });

/** "手环遇到问题?": "上传日志" runs `collect`, the band's log collection and upload. */
export function showBandLogUploadDialog(collect: () => Promise<void>): Promise<unknown> {
  return showAppDialog(() => (
    <ConfirmDialog
      title="手环遇到问题?"
      confirmText="上传日志"
      content={
        <p className={dialogStyles.body}>
          收集日志耗时一分钟左右,请保持手环连接。感谢您的协助，我们会尽快处理！
        </p>
      }
      onConfirm={() => {
        track('clickUploadLog');
        collect().catch((error: unknown) => {
          console.warn('[BandLog] the log collection failed', error);
          showToast('上传日志失败，请稍后重试');
        });
      }}
    />
  ));
}

/** "上传成功" with the log id; "复制日志ID" copies it for customer service. */
export function showBandLogUploadedDialog(name: string): Promise<unknown> {
  return showAppDialog(() => (
    <ConfirmDialog
      title="上传成功"
      confirmText="复制日志ID"
      content={<p className={dialogStyles.body}>{`日志id：${name}，请将日志id发送给客服`}</p>}
      onConfirm={() => {
        track('clickCopyLogId');
        void clipboardPort()
          .writeText(`日志已上传，id：${name}`)
          .then(
            () => showToast('复制成功'),
            (error: unknown) => console.warn('[BandLog] the log id could not be copied', error),
          );
      }}
    />
  ));
}
