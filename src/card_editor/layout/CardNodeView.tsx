/** The views of layout nodes: one per node kind, each in its decoration's box. */
import type { CSSProperties, ReactNode } from 'react';
import { MultilineText } from '../../ui/motion/MultilineText';
import { useCheckinCardScope } from './cardScope';
import { cardSlotText } from './cardSlotText';
import type { FlexNode, ImageFit, ImageNode, LayoutNode, StackNode, TextNode } from './layoutNode';
import { borderStyle, boxStyle, childFill, flexStyle, textStyle, type Fill } from './nodeStyles';

/**
 * CSS `object-fit` has no keyword that fits one axis only, so `fitWidth` and `fitHeight` both
 * become `contain`, which shows the whole picture.
 */
const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The node's box around its content, its border outside the margin, and hidden (but laid out) by id. */
function NodeBox({
  node,
  style,
  children,
}: {
  node: LayoutNode;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const { hiddenIds } = useCheckinCardScope();
  const hidden = node.id !== undefined && hiddenIds.has(node.id);
  const border = borderStyle(node.decoration);
  // The caller's style is spread after the decoration's, so it wins: a "max" row in a parent of
  // definite width gets 100% even if its decoration sets a width.
  const box = (
    <div
      data-card-id={border ? undefined : node.id}
      style={{ ...boxStyle(node.decoration), ...style, ...(hidden && !border && { visibility: 'hidden' }) }}
    >
      {children}
    </div>
  );
  // With a border, the id and the hiding move to the outer element, so one element carries the id
  // and the border vanishes with its content, which inherits the visibility.
  if (!border) return box;
  return (
    <div data-card-id={node.id} style={{ ...border, ...(hidden && { visibility: 'hidden' }) }}>
      {box}
    </div>
  );
}

function TextNodeView({ node }: { node: TextNode }) {
  const { info } = useCheckinCardScope();
  // An empty `text` counts as set and does not fall back to the slot; with nothing to write, the
  // box is still drawn and keeps its place in the layout.
  const text = node.text ?? cardSlotText(info, node.id);
  if (!text) return <NodeBox node={node} />;
  const style = textStyle(node);
  if (node.axis === 'vertical') {
    // The two sizes are split off to narrow their wide CSS types to numbers, which is what
    // `textStyle` puts there.
    const { fontSize, lineHeight, ...rest } = style;
    return (
      <NodeBox node={node}>
        <MultilineText
          text={text}
          style={{
            ...rest,
            fontSize: fontSize as number | undefined,
            lineHeight: lineHeight as number | undefined,
          }}
        />
      </NodeBox>
    );
  }
  return (
    <NodeBox node={node} style={style}>
      {text}
    </NodeBox>
  );
}

function ImageNodeView({ node }: { node: ImageNode }) {
  const { info, builders } = useCheckinCardScope();
  const address = node.url ?? cardSlotText(info, node.id);
  if (!address) return <NodeBox node={node} />;
  // A builder registered for the id draws the picture itself from the address alone, so the node's
  // `fit` matters only to the plain `img`.
  const builder = node.id === undefined ? undefined : builders.get(node.id);
  const fit = objectFit[node.fit ?? 'scaleDown'];
  return (
    <NodeBox node={node}>
      {builder ? (
        builder(address)
      ) : (
        <img
          src={address}
          alt=""
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </NodeBox>
  );
}

function FlexNodeView({ node, fill }: { node: FlexNode; fill: Fill }) {
  const inner = childFill(node, fill);
  return (
    <NodeBox node={node} style={flexStyle(node, fill)}>
      {node.children.map((child, i) => (
        <CardNodeView key={i} node={child} fill={inner} />
      ))}
    </NodeBox>
  );
}

/** Children from the top-left corner, each no larger than the stack, clipped at its edges. */
function StackNodeView({ node }: { node: StackNode }) {
  // Absolutely placed children add nothing to the stack's size, so they may fill an axis only
  // where the decoration fixes it; the parent's `fill` is not passed on.
  const sized = { width: node.decoration.width != null, height: node.decoration.height != null };
  return (
    <NodeBox node={node} style={{ position: 'relative', overflow: 'hidden' }}>
      {node.children.map((child, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-start',
          }}
        >
          <CardNodeView node={child} fill={sized} />
        </div>
      ))}
    </NodeBox>
  );
}

/** One node of a card's layout, drawn for the card's record. */
export function CardNodeView({ node, fill }: { node: LayoutNode; fill: Fill }) {
  // Only rows and columns use `fill`. An empty node draws nothing at all, not even a box.
  switch (node.type) {
    case 'text':
      return <TextNodeView node={node} />;
    case 'image':
      return <ImageNodeView node={node} />;
    case 'column':
    case 'row':
      return <FlexNodeView node={node} fill={fill} />;
    case 'stack':
      return <StackNodeView node={node} />;
    default:
      return null;
  }
}
