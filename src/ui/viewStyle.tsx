/**
 * Wrapping helpers: each puts one view inside one layout or decoration element and keeps no state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { alignedStyle, type Alignment } from './alignment';
import { assetUrl } from './assets';
import styles from './viewStyle.module.css';

export interface Decoration {
  color?: string;
  /** A CSS image (url(...)) painted behind the view. */
  image?: string;
  border?: string;
  borderRadius?: number | string;
  boxShadow?: string;
  /** A CSS gradient. */
  gradient?: string;
}

export interface CornerRadii {
  all?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

function box(view: ReactNode, style: CSSProperties, className?: string): ReactNode {
  return (
    <div style={style} className={className}>
      {view}
    </div>
  );
}

export const ViewStyle = {
  /** The view with a rectangular box decoration painted behind it. */
  decorated(
    view: ReactNode,
    { color, image, border, borderRadius, boxShadow, gradient }: Decoration,
  ): ReactNode {
    const layers = [gradient, image].filter(Boolean).join(', ');
    return box(view, {
      backgroundColor: color,
      backgroundImage: layers || undefined,
      backgroundSize: image ? 'cover' : undefined,
      border,
      borderRadius,
      boxShadow,
    });
  },

  /** The view clipped to a rounded rectangle; each corner uses its own radius, else `all`, else 0. */
  clipRounded(view: ReactNode, radii: CornerRadii): ReactNode {
    const r = (corner?: number) => `${corner ?? radii.all ?? 0}px`;
    return box(view, {
      overflow: 'hidden',
      borderRadius: `${r(radii.topLeft)} ${r(radii.topRight)} ${r(radii.bottomRight)} ${r(radii.bottomLeft)}`,
    });
  },

  fixedWidth(view: ReactNode, width: number): ReactNode {
    return box(view, { width, flex: 'none' });
  },

  fixedHeight(view: ReactNode, height: number): ReactNode {
    return box(view, { height, flex: 'none' });
  },
};

export function withBackgroundColor(view: ReactNode, color: string): ReactNode {
  return box(view, { backgroundColor: color });
}

/** Left and right of width `all`; top and bottom of their own width, else `all`; missing sides are not drawn. */
export function withBorder(
  view: ReactNode,
  color: string,
  widths: { all?: number; top?: number; bottom?: number },
): ReactNode {
  const side = (width?: number) => (width === undefined ? undefined : `${width}px solid ${color}`);
  return box(view, {
    borderLeft: side(widths.all),
    borderRight: side(widths.all),
    borderTop: side(widths.top ?? widths.all),
    borderBottom: side(widths.bottom ?? widths.all),
  });
}

export interface WidthConstraints {
  minWidth?: number;
  maxWidth?: number;
  width?: number;
  height?: number;
  /** Changes of the limits animate over 500 ms. */
  animate?: boolean;
}

export function withConstraints(
  view: ReactNode,
  { minWidth = 0, maxWidth, width, height, animate }: WidthConstraints,
): ReactNode {
  return box(view, {
    minWidth: width ?? minWidth,
    maxWidth: width ?? maxWidth,
    width,
    height,
    transition: animate
      ? 'min-width 500ms cubic-bezier(0.42, 0, 0.58, 1), max-width 500ms cubic-bezier(0.42, 0, 0.58, 1)'
      : undefined,
  });
}

/** Scaled about its centre by x (else all, else 0) and y (else all, else 0); taps follow the scale. */
export function withScale(
  view: ReactNode,
  { all, x, y }: { all?: number; x?: number; y?: number },
): ReactNode {
  return box(view, { transform: `scale(${x ?? all ?? 0}, ${y ?? all ?? 0})`, transformOrigin: 'center' });
}

export function viewFlexible(view: ReactNode): ReactNode {
  return box(view, { flex: '1 1 0', minWidth: 0, minHeight: 0 });
}

export function viewAlignStart(view: ReactNode): ReactNode {
  return box(view, { display: 'flex', alignItems: 'center', justifyContent: 'flex-start', height: '100%' });
}

/** Scaled down or up to fit its box with its proportions kept, centred, not clipped. */
export function viewFitContain(view: ReactNode): ReactNode {
  return box(view, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
  });
}

export function withVerticalScroll(view: ReactNode): ReactNode {
  return box(view, {}, styles.scroll);
}

/** Inset from the system areas left, right and bottom, and at the top unless `top` is false. */
export function withSafeArea(view: ReactNode, { top = true }: { top?: boolean } = {}): ReactNode {
  return box(view, {}, top ? `${styles.safeArea} ${styles.safeAreaTop}` : styles.safeArea);
}

/** A box view as one section of a scrolling list. */
export function wrapAsListSection(view: ReactNode): ReactNode {
  return <section>{view}</section>;
}

export interface RowOptions {
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  /** 'max' takes the whole width, 'min' only what the children need. */
  mainAxisSize?: 'max' | 'min';
  textBaseline?: boolean;
}

export function buildRow(
  children: ReactNode,
  {
    mainAxisAlignment = 'flex-start',
    crossAxisAlignment = 'center',
    mainAxisSize = 'max',
    textBaseline,
  }: RowOptions = {},
): ReactNode {
  return box(children, {
    display: mainAxisSize === 'max' ? 'flex' : 'inline-flex',
    flexDirection: 'row',
    justifyContent: mainAxisAlignment,
    alignItems: textBaseline ? 'baseline' : crossAxisAlignment,
  });
}

/**
 * The children in a column that takes the height it needs, and one child placed by `alignment` in
 * the rest of the height; the whole scrolls only when it is taller than the screen.
 */
export function ColumnWithAlignedRest({
  children,
  rest,
  alignment,
  safeArea,
}: {
  children: ReactNode;
  rest: ReactNode;
  alignment: Alignment;
  safeArea?: boolean;
}) {
  const column = safeArea
    ? `${styles.restColumn} ${styles.safeArea} ${styles.safeAreaTop}`
    : styles.restColumn;
  return (
    <div className={styles.scroll} style={{ height: '100%' }}>
      <div className={column}>
        <div className={styles.restChildren}>{children}</div>
        <div className={styles.rest}>
          <div style={alignedStyle(alignment)}>{rest}</div>
        </div>
      </div>
    </div>
  );
}

/** An SVG asset named by its path. */
export interface SvgAssetIcon {
  readonly path: string;
}

export function SvgAssetIconView({ icon }: { icon: SvgAssetIcon }) {
  return <img className={styles.svgIcon} src={assetUrl(icon.path)} alt="" />;
}
