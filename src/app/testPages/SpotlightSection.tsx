/*
 * Shows a spotlight tooltip aimed at one row of a scrolling list and counts how often it is
 * dismissed. The row registers itself with a target key, the tooltip receives the same key, and a
 * small adapter passes the list's scroll events on to it. Visibility is held here, so the buttons
 * and the tooltip's dismiss callback both work through the same `show` state.
 */
import { useMemo, useRef, useState } from 'react';
import { SpotlightTargetKey } from '@/ui/spotlight/spotlightTargetKey';
import { SpotlightTooltip } from '@/ui/spotlight/SpotlightTooltip';
import { spotlightTooltipConfig } from '@/ui/spotlight/spotlightTooltipConfig';
import type { SpotlightListenable } from '@/ui/viewStates/spotlightTooltipState';

/**
 * Forty rows of at least 48 px come to 1920 px or more in a 600 px box, so the list can scroll.
 * The number in each text also keeps the React keys unique.
 */
const rows = Array.from({ length: 40 }, (_, i) => `好友 ${i + 1}`);
/**
 * Counted from zero, so the target is "好友 5", which is in view before any scrolling.
 */
const targetIndex = 4;
const rowStyle = {
  height: 48,
  lineHeight: '48px',
  padding: '0 16px',
  borderBottom: '1px solid #eee',
} as const;

/** The spotlight over a scrolling list, as the rank page shows it; buttons above it turn `show` on and off. */
export default function SpotlightSection() {
  // Created once through the initializer; a new key on each render would no longer be the one the
  // tooltip was given before.
  const [targetKey] = useState(() => new SpotlightTargetKey());
  const [show, setShow] = useState(true);
  const [dismissals, setDismissals] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  // The empty dependency list keeps one object for the component's life, so a render does not look
  // like a new scroll source.
  const scroll = useMemo<SpotlightListenable>(
    () => ({
      addListener: (listener) => {
        // Read when a listener is added, since the ref is still null during the first render.
        // Holding the element in a constant lets the returned function detach from that same
        // element even after React has cleared the ref. With no list mounted, both steps do
        // nothing.
        const element = list.current;
        element?.addEventListener('scroll', listener, { passive: true });
        return () => element?.removeEventListener('scroll', listener);
      },
    }),
    [],
  );
  return (
    <>
      <div style={{ display: 'flex', gap: 12, padding: 12, alignItems: 'center' }}>
        <button type="button" onClick={() => setShow(true)}>
          显示引导
        </button>
        <button type="button" onClick={() => setShow(false)}>
          隐藏引导
        </button>
        <span data-testid="spotlight-dismissals">已关闭 {dismissals} 次</span>
      </div>
      <div style={{ position: 'relative', height: 600 }} data-testid="spotlight-stack">
        <div ref={list} style={{ height: '100%', overflowY: 'auto' }} data-testid="spotlight-list">
          {rows.map((row, i) => (
            <div key={row} ref={i === targetIndex ? targetKey.register : undefined} style={rowStyle}>
              {row}
            </div>
          ))}
        </div>
        <SpotlightTooltip
          show={show}
          targetKey={targetKey}
          tip={
            <div style={{ color: '#fff', padding: '0 16px' }} data-testid="spotlight-tip">
              点这里查看好友的打卡排名
            </div>
          }
          scrollListenable={scroll}
          config={spotlightTooltipConfig}
          onDismiss={() => {
            // The updater form counts from the latest value. The hide button does not touch this
            // count itself.
            setDismissals((count) => count + 1);
            setShow(false);
          }}
        />
      </div>
    </>
  );
}
