/*
 * Puts the animated and text views on one page, with buttons that restart or retarget some of
 * them. A timer-driven hook feeds growing text to a typewriter in the first row of a long
 * scrolling list. The list holds that stream's state itself, so each new piece re-renders the list
 * and not the whole section. The ring's value and the fade's key belong to the section, and a
 * further button pushes another page on top.
 */
import { useEffect, useState } from 'react';
import { AppButton } from '@/ui/buttons/AppButton';
import { ExpandableSection } from '@/ui/motion/ExpandableSection';
import { FadeInView } from '@/ui/motion/FadeInView';
import { MultilineText } from '@/ui/motion/MultilineText';
import { ProgressRing } from '@/ui/motion/ProgressRing';
import { RepeatingAnimationView } from '@/ui/motion/RepeatingAnimationView';
import { SecondTickerView } from '@/ui/motion/SecondTickerView';
import { TypewriterText } from '@/ui/motion/TypewriterText';
import { useRouter } from '@/core/router/RouterView';

const rowCount = 200;
/**
 * The sentence has 25 characters, so the whole reply has 200. At 6 per step it takes 34 steps,
 * about 3.4 seconds.
 */
const reply = '今天的天气很适合出门散步，记得带上水和一件薄外套。'.repeat(8);
/**
 * A constant outside the components, so the typewriter gets the same progress key after a remount.
 */
const replyKey = 'kit-streamed-reply';

/** A reply that arrives in pieces, as a streamed chat answer does: a few characters every 100 ms. */
function useStreamedReply(): string {
  const [received, setReceived] = useState(0);
  useEffect(() => {
    // Once the full length is reached no further timer is set, which ends the chain.
    if (received >= reply.length) return;
    // Each timeout schedules one step, and the changed count runs the effect again for the next.
    // The minimum caps the last step: 198 + 6 becomes 200.
    const timer = setTimeout(() => setReceived((count) => Math.min(reply.length, count + 6)), 100);
    // Clears the pending step on unmount, so the stream stops with its list.
    return () => clearTimeout(timer);
  }, [received]);
  return reply.slice(0, received);
}

function StreamedList() {
  const text = useStreamedReply();
  // The typewriter may catch up with a text that is still arriving. Comparing with the full reply
  // keeps this false for such a partial finish.
  const [finished, setFinished] = useState(false);
  return (
    <div style={{ height: 300, overflowY: 'auto' }} data-testid="message-list">
      {Array.from({ length: rowCount }, (_, i) =>
        i === 0 ? (
          <p key={i} data-testid="streamed-reply" data-finished={finished}>
            <TypewriterText
              progressKey={replyKey}
              text={text}
              intervalMs={10}
              onFinished={() => setFinished(text === reply)}
            />
          </p>
        ) : (
          <p key={i}>第 {i} 条消息</p>
        ),
      )}
    </div>
  );
}

/** The animated and text views, each as a feature screen would place it. */
export default function MotionSection() {
  const router = useRouter();
  // The fraction is the ring's target, while the label is computed from the value the ring passes
  // back: 0.3 reads as 30%.
  const [ring, setRing] = useState(0.3);
  // Used as the React key of the fading view. A new number makes React unmount the old view and
  // mount a fresh one, which plays the fade from its start.
  const [fadeKey, setFadeKey] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, background: '#fff' }}>
      <ExpandableSection
        storageIdentifier="kit-reasoning"
        initiallyExpanded
        header={(chevron) => (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            已深度思考
            {chevron}
          </span>
        )}
      >
        <p data-testid="reasoning-body">先看天气，再看日程。</p>
      </ExpandableSection>
      <AppButton label="打开另一页" width={Infinity} onPressed={() => void router.push('/test/kit/paint')} />
      <StreamedList />
      <div data-testid="vertical-text" style={{ width: 120 }}>
        <MultilineText text={'春眠\n不觉晓'} style={{ fontSize: 20, lineHeight: 1.5 }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ProgressRing
          label="进度"
          value={ring}
          centre={(shown) => <b data-testid="ring-label">{Math.round(shown * 100)}%</b>}
        />
        <AppButton label="进度 80%" onPressed={() => setRing(0.8)} />
        <AppButton label="进度 30%" onPressed={() => setRing(0.3)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <RepeatingAnimationView>
          <span data-testid="spinner">◐</span>
        </RepeatingAnimationView>
        <SecondTickerView
          builder={() => <span data-testid="clock">{new Date().toLocaleTimeString('zh-CN')}</span>}
        />
        <FadeInView key={fadeKey}>
          <span>渐显</span>
        </FadeInView>
        <AppButton label="再渐显" onPressed={() => setFadeKey((key) => key + 1)} />
      </div>
    </div>
  );
}
