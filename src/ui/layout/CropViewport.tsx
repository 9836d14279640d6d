import type { ReactNode, Ref } from 'react';
import { cropMaskPath, cropPadding, cropWindow } from './geometry';
import { useMeasuredSize } from './useMeasuredSizes';

export const cropMaskColor = 'rgba(0, 0, 0, 0.4)'; // 0x66000000

/**
 * A black area with a window of `aspectRatio` (the largest inside a padding of 20, centred) that
 * holds the child; what lies outside the window is dimmed by the mask. A ratio that is not a
 * positive number leaves the area black, without the child.
 */
export function CropViewport({
  aspectRatio,
  shape = 'rectangle',
  maskColor = cropMaskColor,
  background = '#000',
  windowRef,
  children,
}: {
  aspectRatio: number;
  shape?: 'rectangle' | 'circle';
  maskColor?: string;
  background?: string;
  /** The box the child is laid out in (the window). */
  windowRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}) {
  const [measure, box] = useMeasuredSize();
  const frame = box && cropWindow(box, aspectRatio, cropPadding);
  return (
    <div ref={measure} data-layout="crop-viewport" style={{ position: 'absolute', inset: 0, background }}>
      {box && frame && (
        <>
          <div
            ref={windowRef}
            data-crop-window=""
            style={{
              position: 'absolute',
              left: frame.x,
              top: frame.y,
              width: frame.width,
              height: frame.height,
            }}
          >
            {children}
          </div>
          <svg
            width={box.width}
            height={box.height}
            style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
            aria-hidden
          >
            <path d={cropMaskPath(box, frame, shape)} fill={maskColor} fillRule="evenodd" />
          </svg>
        </>
      )}
    </div>
  );
}
