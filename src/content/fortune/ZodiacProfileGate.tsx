import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer } from '@/core/state';
import { useCloseEntry } from '@/core/router/entryContext';
import { appNavigatorContext } from '@/core/router/navigatorKey';
import { PageLoading } from '@/ui/pages/PageLoading';
import { MainRoute } from '@/core/router/routes';
import { ensureZodiacProfile } from './ensureZodiacProfile';

/**
 * Opens a zodiac page only after `ensureZodiacProfile` let it through; a refused page closes (or,
 * alone on the stack, gives way to the home page), its reason in the log.
 */
export function ZodiacProfileGate({ children }: { children: ReactNode }) {
  const close = useRef(useCloseEntry());
  const container = useContainer();
  const [open, setOpen] = useState(false);
  // Once per opening of the page: the check may open the profile editor over it.
  useEffect(() => {
    let mounted = true;
    ensureZodiacProfile(container).then(
      () => mounted && setOpen(true),
      (error: unknown) => {
        if (!mounted) return;
        console.info('[NewFortune] the zodiac page was refused:', String(error));
        if (appNavigatorContext().canPop()) close.current();
        else new MainRoute().go();
      },
    );
    return () => {
      mounted = false;
    };
  }, [container]);
  return open ? children : <PageLoading />;
}
