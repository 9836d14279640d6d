/*
 * Shows the crop viewport in a fixed 375×600 box and mirrors its controller's state as text. One
 * controller is shared by the viewport, the text and both buttons: the first button changes the
 * scale and notifies, the second captures a picture and reports its pixel size. The text follows
 * the controller through a subscription, not through React state of its own.
 */
import { useEffect, useState } from 'react';
import { CropViewportView } from '@/media/crop/CropViewportView';
import { CropViewportController } from '@/media/cropViewportHooks';

// A white picture exactly as large as the window (3 : 4) at 1 : 1.
const whitePicture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#fff"/></svg>',
)}`;

function useControllerText(controller: CropViewportController): string {
  const describe = () =>
    `缩放 ${controller.scale.toFixed(2)} 偏移 ${controller.offset.x.toFixed(1)},${controller.offset.y.toFixed(1)}`;
  const [text, setText] = useState(describe);
  // With no dependency list, the effect drops its subscription and subscribes again after each
  // render, so the listener is the one from the latest render.
  useEffect(() => controller.subscribe(() => setText(describe())));
  return text;
}

/** The crop viewport over a white picture, with the controller's values shown beneath. */
export default function CropViewportSection() {
  // The initialiser runs once per mount, so scale and offset survive re-renders. The ratio 0.75
  // matches the 300×400 picture.
  const [controller] = useState(() => new CropViewportController(0.75));
  const text = useControllerText(controller);
  const [captured, setCaptured] = useState('');
  return (
    <div>
      <div style={{ position: 'relative', width: 375, height: 600 }}>
        <CropViewportView controller={controller} picture={whitePicture} />
      </div>
      <p data-testid="crop-state">{text}</p>
      <button
        type="button"
        onClick={() => {
          // The text is recomputed when the controller calls its subscribers, so the change is
          // followed by an explicit notify.
          controller.setScale(2);
          controller.notify();
        }}
      >
        放大两倍
      </button>
      <button
        type="button"
        onClick={async () => {
          const picture = await controller.capture(2);
          // Without a picture the previous capture text stays.
          if (!picture) return;
          const bitmap = await createImageBitmap(picture);
          setCaptured(`截图 ${bitmap.width}×${bitmap.height}`);
        }}
      >
        截取
      </button>
      <p data-testid="crop-capture">{captured}</p>
    </div>
  );
}
