/** The views of layout nodes: one per node kind, each in its decoration's box. */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { MultilineText } from '@/ui/motion/MultilineText';
import { useCheckinCardScope } from './cardScope';
import { cardSlotText } from './cardSlotText';
import type {
  AlignmentPoint,
  DividerNode,
  FlexNode,
  ImageFit,
  ImageNode,
  LayoutNode,
  StackNode,
  TextNode,
} from './layoutNode';
import {
  alignedBoxStyle,
  alignedCellStyle,
  borderStyle,
  boxStyle,
  childFill,
  dividerStyle,
  flexStyle,
  imagePosition,
  placementStyle,
  textStyle,
  type Fill,
  type ParentKind,
} from './nodeStyles';

/**
 * CSS has no keyword for fitWidth or fitHeight, so both become contain: a 100 by 200 picture in a
 * 100 by 100 box is drawn 50 by 100.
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

/** Where a node is laid out: its container's kind and the definite room it gives. */
interface Room {
  readonly parent: ParentKind;
  /**
   * Kept per axis: true where the container has a definite size that a child can fill, false where
   * the container grows with its content.
   */
  readonly fill: Fill;
}

/**
 * The node's box around its content (placed at the node's alignment point when it has one), its
 * border outside the margin, and hidden by id: laid out as if shown, but not painted.
 */
function NodeBox({
  node,
  room,
  contentStyle,
  children,
}: {
  node: LayoutNode;
  room: Room;
  contentStyle?: CSSProperties;
  children?: ReactNode;
}) {
  const { hiddenIds } = useCheckinCardScope();
  // A node without an id can't be hidden.
  const hidden = node.id !== undefined && hiddenIds.has(node.id);
  const alignment: AlignmentPoint | null | undefined = node.decoration.alignment as AlignmentPoint | null;
  const border = borderStyle(node.decoration);
  // Goes on the outermost element, which is the border wrapper if there is one and the box
  // otherwise, because only that element is laid out by the parent container.
  const outer: CSSProperties = {
    ...placementStyle(room.parent, alignment != null),
    ...(hidden && { visibility: 'hidden' }),
  };
  // With an alignment the box only positions an inner cell, and the content style moves to that
  // cell. Without one the content style is spread after the box style and wins where both set a
  // property. The id goes to the wrapper if there is a border, so it is never on two elements.
  const box = (
    <div
      data-card-id={border ? undefined : node.id}
      style={{
        ...boxStyle(node.decoration),
        ...(alignment ? alignedBoxStyle(alignment) : contentStyle),
        ...(!border && outer),
      }}
    >
      {alignment ? <div style={{ ...alignedCellStyle, ...contentStyle }}>{children}</div> : children}
    </div>
  );
  if (!border) return box;
  return (
    <div data-card-id={node.id} style={{ ...border, ...outer }}>
      {box}
    </div>
  );
}

function TextNodeView({ node, room }: { node: TextNode; room: Room }) {
  const { info } = useCheckinCardScope();
  // The node's own text wins over the record's slot value. An empty string counts as own text, so
  // it does not fall back to the slot and leaves an empty box that keeps its decoration.
  const text = node.text ?? cardSlotText(info, node.id);
  if (!text) return <NodeBox node={node} room={room} />;
  const style = textStyle(node);
  if (node.axis === 'vertical') {
    // MultilineText takes these two as numbers, while CSSProperties also allows strings. The casts
    // below only narrow the type and convert nothing.
    const { fontSize, lineHeight, ...rest } = style;
    return (
      <NodeBox node={node} room={room}>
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
    <NodeBox node={node} room={room} contentStyle={style}>
      {text}
    </NodeBox>
  );
}

/** A network picture, painted only once it has loaded: nothing while it loads or after it fails. */
function CardPicture({ node, address }: { node: ImageNode; address: string }) {
  // Holds the address that loaded, not a flag, so a new address counts as pending at once: with
  // "a" loaded and "b" now asked for, the two differ and the picture is hidden until "b" arrives.
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <img
      src={address}
      alt=""
      crossOrigin="anonymous"
      data-card-picture={loaded === address ? 'loaded' : 'pending'}
      ref={(img) => {
        // A cached picture can be complete before the load handler is attached, so it is checked
        // here as well. A failed one is also complete but has a natural width of 0 and stays
        // hidden. This runs again after each render, and setting the same string again causes no
        // render loop.
        if (img?.complete && img.naturalWidth > 0) setLoaded(address);
      }}
      onLoad={() => setLoaded(address)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: objectFit[node.fit ?? 'scaleDown'],
        objectPosition: imagePosition(node.imageAlignment),
        visibility: loaded === address ? undefined : 'hidden',
      }}
    />
  );
}

function ImageNodeView({ node, room }: { node: ImageNode; room: Room }) {
  const { info, builders } = useCheckinCardScope();
  const address = node.url ?? cardSlotText(info, node.id);
  if (!address) return <NodeBox node={node} room={room} />;
  // A builder is looked up only once there is an address, so a slot without one stays an empty box
  // even if the caller gave a builder for it.
  const builder = node.id === undefined ? undefined : builders.get(node.id);
  return (
    <NodeBox node={node} room={room}>
      {builder ? builder(address) : <CardPicture node={node} address={address} />}
    </NodeBox>
  );
}

function DividerNodeView({ node, room }: { node: DividerNode; room: Room }) {
  return (
    <NodeBox node={node} room={room}>
      <div data-divider="" style={dividerStyle(node)} />
    </NodeBox>
  );
}

function FlexNodeView({ node, room }: { node: FlexNode; room: Room }) {
  // The children's room depends on this node's own room as well as its decoration, so the fill is
  // worked out anew at each level on the way down.
  const inner: Room = { parent: node.type, fill: childFill(node, room.fill) };
  return (
    <NodeBox node={node} room={room} contentStyle={flexStyle(node, room.fill)}>
      {node.children.map((child, i) => (
        <NodeView key={i} node={child} room={inner} />
      ))}
    </NodeBox>
  );
}

/** Children in one cell from the top-left corner, the first lowest, clipped at the stack's edges. */
function StackNodeView({ node, room }: { node: StackNode; room: Room }) {
  const { width, height } = node.decoration;
  const inner: Room = { parent: 'stack', fill: { width: width != null, height: height != null } };
  // On a sized axis the track keeps the stack's size even under a larger child, which is then
  // clipped. On an unsized axis it grows to the largest child.
  const track = (sized: boolean) => (sized ? 'minmax(0, 1fr)' : 'auto');
  return (
    <NodeBox
      node={node}
      room={room}
      contentStyle={{
        display: 'grid',
        gridTemplateColumns: track(width != null),
        gridTemplateRows: track(height != null),
        justifyItems: 'start',
        alignItems: 'start',
        overflow: 'hidden',
      }}
    >
      {node.children.map((child, i) => (
        <NodeView key={i} node={child} room={inner} />
      ))}
    </NodeBox>
  );
}

/**
 * Flex and stack views call back into this for each child, which is how the whole tree is drawn.
 * Each level passes down a new room, while the record, hidden ids and builders come from the card
 * scope. A node of an unknown type draws nothing.
 */
function NodeView({ node, room }: { node: LayoutNode; room: Room }) {
  switch (node.type) {
    case 'text':
      return <TextNodeView node={node} room={room} />;
    case 'image':
      return <ImageNodeView node={node} room={room} />;
    case 'divider':
      return <DividerNodeView node={node} room={room} />;
    case 'column':
    case 'row':
      return <FlexNodeView node={node} room={room} />;
    case 'stack':
      return <StackNodeView node={node} room={room} />;
    default:
      return null;
  }
}

/** The root node of a card's layout, drawn for the card's record in the card's box. */
export function CardNodeView({ node, fill }: { node: LayoutNode; fill: Fill }) {
  return <NodeView node={node} room={{ parent: 'card', fill }} />;
}
