/**
 * One check-in card: a layout tree filled with a check-in record, in the card's text colour and
 * font, with some elements hidden, the caller's own pictures in the "background" and "qrcodeUrl"
 * slots and optional views (stickers) over it.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CheckInUserInfoVO } from '@/models/records/checkin';
import { useMeasuredSizes } from '@/ui/layout/useMeasuredSizes';
import { argb } from '@/ui/paint/painter';
import { CardNodeView } from './CardNodeView';
import { CheckinCardScopeContext, type CheckinCardScope, type SlotBuilder } from './cardScope';
import { defaultLayout } from './defaultLayout';
import type { LayoutNode } from './layoutNode';

export interface CheckinCardViewProps {
  readonly info: CheckInUserInfoVO;
  readonly hiddenIds: Iterable<string>;
  readonly root: LayoutNode;
  readonly qrcodeBuilder?: SlotBuilder;
  readonly backgroundBuilder?: SlotBuilder;
  readonly fontFamily?: string;
  /** ARGB; opaque white by default. */
  readonly textColor?: number;
  /** Drawn over the card in order (the stickers). */
  readonly overlay?: readonly ReactNode[];
  /** Scale the card to the room its parent gives; without it the card has its design size. */
  readonly fitToParent?: boolean;
  /** False hides "background". */
  readonly showBackground?: boolean;
}

const opaqueWhite = 0xffffffff;

/** The one factor that fits `size` into the element's box, following the box's size. */
function useFitScale(size: { width?: number; height?: number }, enabled: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    if (!enabled || !element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      // The layout size: a dialog's entrance transform must not count.
      const { clientWidth: width, clientHeight: height } = element;
      const scales = [size.width && width / size.width, size.height && height / size.height].filter(
        (value): value is number => typeof value === 'number' && value > 0,
      );
      setScale(scales.length ? Math.min(...scales) : 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, size.width, size.height]);
  return { box, scale };
}

export function CheckinCardView({
  info,
  hiddenIds,
  root,
  qrcodeBuilder,
  backgroundBuilder,
  fontFamily,
  textColor = opaqueWhite,
  overlay = [],
  fitToParent = true,
  showBackground = true,
}: CheckinCardViewProps) {
  const scope = useMemo<CheckinCardScope>(() => {
    const builders = new Map<string, SlotBuilder>();
    if (backgroundBuilder) builders.set('background', backgroundBuilder);
    if (qrcodeBuilder) builders.set('qrcodeUrl', qrcodeBuilder);
    return {
      info,
      hiddenIds: new Set([...(showBackground ? [] : ['background']), ...hiddenIds]),
      builders,
    };
  }, [info, hiddenIds, showBackground, backgroundBuilder, qrcodeBuilder]);
  const width = root.decoration.width ?? undefined;
  const height = root.decoration.height ?? undefined;
  // A root without a size is as large as its content, which fitting then measures.
  const { measure, sizes } = useMeasuredSizes();
  const measured = fitToParent && (width === undefined || height === undefined);
  const natural = measured ? sizes[0] : undefined;
  const { box, scale } = useFitScale(
    { width: width ?? natural?.width, height: height ?? natural?.height },
    fitToParent,
  );
  const card = (
    <div
      data-checkin-card=""
      ref={measured ? measure(0) : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'grid',
        justifyItems: 'start',
        alignItems: 'start',
        width,
        height,
        color: argb(textColor),
        fontFamily: fontFamily === undefined ? undefined : JSON.stringify(fontFamily),
        // The phone's font-size setting never changes a card.
        fontSize: 14,
        textSizeAdjust: 'none',
      }}
    >
      <CheckinCardScopeContext value={scope}>
        <CardNodeView node={root} fill={{ width: width !== undefined, height: height !== undefined }} />
        {overlay.map((view, i) => (
          <div key={i} style={{ position: 'absolute', left: 0, top: 0 }}>
            {view}
          </div>
        ))}
      </CheckinCardScopeContext>
    </div>
  );
  if (!fitToParent) return card;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: `translate(-50%, -50%) scale(${scale})`,
        }}
      >
        {card}
      </div>
    </div>
  );
}

/** The card on the built-in default layout: white text, no font family, no overlay, natural size. */
export function DefaultLayoutCheckinCard({
  info,
  hiddenIds,
  qrcodeBuilder,
}: Pick<CheckinCardViewProps, 'info' | 'hiddenIds' | 'qrcodeBuilder'>) {
  return (
    <CheckinCardView
      info={info}
      hiddenIds={hiddenIds}
      root={defaultLayout}
      qrcodeBuilder={qrcodeBuilder}
      fitToParent={false}
    />
  );
}

CheckinCardView.withDefaultLayout = DefaultLayoutCheckinCard;
