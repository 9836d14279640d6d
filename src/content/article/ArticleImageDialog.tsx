import { useCloseEntry } from '@/core/router/entryContext';
import { MediaFile } from '@/media/mediaFile';
import { saveImageToAlbum } from '@/media/saveImageToAlbum';
import { dateToDayNumber } from '@/ui/datetime/days';
import { CloseButton } from '@/ui/buttons/CloseButton';
import { AppImage } from '@/ui/image/AppImage';
import { showLoadingWhile } from '@/ui/overlay/loading';
import { showAppDialog } from '@/ui/overlay/dialogs';
import { showToast } from '@/ui/overlay/toast';
import styles from './ArticleImageDialog.module.css';

/**
 * Downloads the picture under the loading and saves it as "文章详情图片" + today's YYYYMMDD (the
 * album save toasts its outcome); a failed download toasts "保存失败".
 */
export async function saveArticleImage(image: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await showLoadingWhile(() => MediaFile.fromImageUrl(image).readBytes());
  } catch (error) {
    console.warn('[ArticlePage] the picture could not be downloaded', error);
    showToast('保存失败');
    return;
  }
  await saveImageToAlbum(bytes, `文章详情图片${dateToDayNumber(new Date())}`);
}

/** A picture of the article over the dimmed screen: a close icon, the picture, "保存". */
export function ArticleImageDialog({ image }: { image: string }) {
  const close = useCloseEntry();
  const save = async () => {
    await saveArticleImage(image);
    close();
  };
  return (
    <div className={styles.dialog} data-testid="article-image-dialog">
      <CloseButton
        className={styles.close}
        onClose={() => close()}
        icon="assets/images/global/article_close_icon.png"
        iconSize={32}
      />
      <div className={styles.picture}>
        <AppImage source={image} width={Infinity} fit="contain" />
      </div>
      <button type="button" className={styles.save} onClick={() => void save()}>
        保存
      </button>
    </div>
  );
}

export function showArticleImageDialog(image: string): Promise<unknown> {
  return showAppDialog(() => <ArticleImageDialog image={image} />, {
    alignment: { x: 0, y: 0 },
    label: '查看大图',
  });
}
