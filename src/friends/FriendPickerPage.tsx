/**
 * The friend chooser of a picture share. Stand-in until the friend share lands (the chooser over
 * `friendShareListProvider` that previews, sends and answers): it says what it stands for, shows
 * the picture it was given, and closes with what closes it (back: nothing).
 */
import { useCallback } from 'react';
import { appNavigatorContext } from '../app/router/navigatorKey';
import { AppBar } from '../ui/AppBar';
import { DialogLayer } from '../ui/overlay/DialogLayer';

const openingMs = 300;

export function FriendPickerPage({ pictureBytes }: { pictureBytes: Uint8Array }) {
  // The picture's address lives as long as the element that shows it.
  const showPicture = useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const url = URL.createObjectURL(new Blob([pictureBytes as Uint8Array<ArrayBuffer>]));
      image.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [pictureBytes],
  );
  return (
    <div style={{ width: '100vw', height: '100vh', background: '#fff' }} data-testid="friend-picker-stand-in">
      <AppBar title="选择好友" />
      <p style={{ padding: 16 }}>待开发页面（占位）：FriendPickerPage，分享图片 {pictureBytes.length} 字节</p>
      <img ref={showPicture} alt="分享的图片" style={{ maxWidth: 120, marginLeft: 16 }} />
    </div>
  );
}

/** Opens the chooser over the app with the picture's bytes; answers what the page closes with. */
export function openFriendPicker(pictureBytes: Uint8Array): Promise<unknown> {
  console.info('[FriendPicker] openFriendPicker: the friend share is not built yet; a stand-in page opens');
  return appNavigatorContext().pushPopup({
    modal: true,
    dialogKind: 'friendPicker',
    closingMs: openingMs,
    render: () => (
      <DialogLayer
        alignment={{ x: -1, y: -1 }}
        barrierColor="#fff"
        barrierDismissible={false}
        transition="slideLeft"
        durationMs={openingMs}
      >
        <FriendPickerPage pictureBytes={pictureBytes} />
      </DialogLayer>
    ),
  });
}
