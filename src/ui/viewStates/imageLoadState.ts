import { useEffect, useRef, useState } from 'react';
import { useAnimationController, useAnimationValue } from '../lifecycle/animationController';
import { curves } from '../paint/curves';

export const imageFadeMs = 300;

export interface ImageLoadOptions {
  /** Whether the picture may load at once; else it loads after the view's first frame. */
  loadNow: boolean;
  load: () => Promise<void>;
}

/**
 * A picture that loads when allowed, else once after its first frame (one pending load at most),
 * and fades in from 0 over 300 ms when the load completes.
 */
export function useImageLoadState({ loadNow, load }: ImageLoadOptions) {
  const controller = useAnimationController(imageFadeMs);
  const value = useAnimationValue(controller);
  const [loaded, setLoaded] = useState(false);
  const flags = useRef({ loading: false, scheduled: false, mounted: true });
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    const state = flags.current;
    state.mounted = true;
    let frame = 0;
    const start = () => {
      if (state.loading || loaded) return;
      state.loading = true;
      latestLoad.current().then(
        () => {
          state.loading = false;
          if (!state.mounted) return;
          setLoaded(true);
          controller.forward(0);
        },
        (error: unknown) => {
          state.loading = false;
          console.warn('[ImageLoadState] load failed', error);
        },
      );
    };
    if (loadNow) start();
    else if (!state.scheduled) {
      state.scheduled = true;
      frame = requestAnimationFrame(() => {
        state.scheduled = false;
        start();
      });
    }
    return () => {
      cancelAnimationFrame(frame);
      state.scheduled = false;
      state.mounted = false;
    };
  }, [loadNow, loaded, controller]);

  const curve = controller.status === 'reverse' ? curves.easeIn : curves.easeOut;
  return { loaded, opacity: curve(value) };
}
