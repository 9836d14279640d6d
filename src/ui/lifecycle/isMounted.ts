/** Whether the calling view is still on screen, for a step that finishes after an await. */
import { useCallback, useEffect, useRef } from 'react';

/** A stable check that answers true from mounting until the view is removed. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return useCallback(() => mounted.current, []);
}
