/*
 * Places the layout components side by side under titled groups, with sizes chosen to bring out
 * their different cases. Most groups are static markup; the collapsing area and the stack with a
 * handle are driven by two state values of the section. The overflow text lives in a component of
 * its own, which counts builder runs outside React state. Test ids mark the boxes and counters
 * that can be measured.
 */
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AdaptiveRowColumn } from '@/ui/layout/AdaptiveRowColumn';
import { MarqueeOnOverflowText } from '@/ui/layout/MarqueeOnOverflowText';
import { OffsetAnchorBox } from '@/ui/layout/OffsetAnchorBox';
import { OverflowAwareText, type OverflowData } from '@/ui/layout/OverflowAwareText';
import { RedDotBadge } from '@/ui/layout/RedDotBadge';
import { SliverExtentScale } from '@/ui/layout/SliverExtentScale';
import { SquareBox } from '@/ui/layout/SquareBox';
import { StackWithHandle } from '@/ui/layout/StackWithHandle';
import { CornerBadge } from '@/ui/services/CornerBadge';

const dark: CSSProperties = { width: 200, padding: 4, background: '#333' };
/**
 * The defaulted height lets the row and column examples differ in width alone.
 */
const block = (testId: string, width: number, height = 20) => (
  <div data-testid={testId} style={{ width, height, background: '#cde' }} />
);

function Labelled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <h3 style={{ margin: 0, fontSize: 13 }}>{title}</h3>
      {children}
    </section>
  );
}

/** Counts its builder's runs without rendering for them, so the count itself never feeds an update. */
function CountedOverflowText() {
  const [title, setTitle] = useState('短标题');
  // The counter's span is rendered without children, so React has no text of its own to put back
  // over what the builder writes into it.
  const runs = useRef<HTMLSpanElement>(null);
  // Changing a ref schedules no render. Were the count in state, each builder run would cause
  // another render and could disturb the number being measured.
  const count = useRef(0);
  // The element keeps its identity until the title changes, so a new child reaches the overflow
  // text just when there is new content to measure. The fixed 150 px width with nowrap lets the
  // long title overflow.
  const child = useMemo(
    () => (
      <span style={{ display: 'block', width: 150, overflow: 'hidden', whiteSpace: 'nowrap' }}>{title}</span>
    ),
    [title],
  );
  // The empty dependency list keeps one builder function for the component's life. That works
  // because it reads nothing but refs and its own arguments.
  const builder = useCallback((data: OverflowData, plain: ReactNode) => {
    count.current++;
    // The text is written straight to the DOM. The guard covers a run before the span is mounted,
    // whose count still shows up with the next run.
    if (runs.current) runs.current.textContent = String(count.current);
    return data.isOverflowed ? <span data-testid="overflowed">{String(data)}</span> : plain;
  }, []);
  return (
    <div>
      {/* Before the text, so its ref is set when the first build runs. */}
      <p>
        构建次数 <span data-testid="builder-runs" ref={runs} />
      </p>
      <OverflowAwareText child={child} builder={builder} />
      <button type="button" onClick={() => setTitle('一个很长很长很长很长很长很长的标题')}>
        换长标题
      </button>
    </div>
  );
}

/** The kit's own layouts as the features place them. */
export default function LayoutSection() {
  // The button steps this through 1, 0.5, 0 and back to 1: at 0 the test for a positive value
  // fails and the factor starts over.
  const [factor, setFactor] = useState(1);
  // Counts how often the stack hands over its element. The updater form keeps the number right
  // even when several calls arrive before a render.
  const [handles, setHandles] = useState(0);
  // Both adaptive boxes are 300 px wide. The first pair takes 100 + 150 = 250 and leaves 50 to
  // spare, while the second takes 150 + 150 = 300 and leaves no room for a gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 12 }}>
      <Labelled title="走马灯标题">
        <div style={dark} data-testid="marquee-short">
          <MarqueeOnOverflowText text="晚安" />
        </div>
        <div style={dark} data-testid="marquee-long">
          <MarqueeOnOverflowText text="今晚的月亮很圆，愿你做个好梦，明天醒来一切都好" />
        </div>
      </Labelled>
      <Labelled title="溢出感知文本">
        <CountedOverflowText />
      </Labelled>
      <Labelled title="自适应行列">
        <div style={{ width: 300 }} data-testid="adaptive-row">
          <AdaptiveRowColumn>
            {block('row-a', 100)}
            {block('row-b', 150)}
          </AdaptiveRowColumn>
        </div>
        <div style={{ width: 300 }} data-testid="adaptive-column">
          <AdaptiveRowColumn>
            {block('column-a', 150)}
            {block('column-b', 150)}
          </AdaptiveRowColumn>
        </div>
      </Labelled>
      <Labelled title="徽标">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <SquareBox>{block('square-child', 40, 100)}</SquareBox>
          <RedDotBadge>
            <span style={{ color: '#fff', fontSize: 12, lineHeight: '16px', padding: '0 4px' }}>8</span>
          </RedDotBadge>
          <RedDotBadge>
            <span style={{ color: '#fff', fontSize: 12, lineHeight: '16px', padding: '0 4px' }}>99+</span>
          </RedDotBadge>
          <CornerBadge visible color="#E43F47" label="99+" child={block('badged', 40, 40)} />
          <CornerBadge visible color="#E43F47" child={block('dotted', 40, 40)} />
        </div>
      </Labelled>
      <Labelled title="底部锚定">
        <div style={{ paddingTop: 20 }}>
          <OffsetAnchorBox reduction={{ width: 20, height: 10 }}>
            {block('anchored', 100, 60)}
          </OffsetAnchorBox>
        </div>
      </Labelled>
      <Labelled title="折叠区">
        <button type="button" onClick={() => setFactor((f) => (f > 0 ? f - 0.5 : 1))}>
          折叠 {factor}
        </button>
        <SliverExtentScale factor={factor}>{block('sliver-child', 200, 80)}</SliverExtentScale>
      </Labelled>
      <Labelled title="带句柄的层叠">
        <StackWithHandle onElement={() => setHandles((n) => n + 1)} style={{ width: 80, height: 30 }}>
          {block('stacked', 80, 30)}
        </StackWithHandle>
        <p data-testid="stack-handles">句柄 {handles}</p>
      </Labelled>
    </div>
  );
}
