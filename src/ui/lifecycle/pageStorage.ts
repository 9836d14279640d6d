import { useContext } from 'react';
import { EntryContext } from '@/core/router/entryContext';
import { useRouter } from '@/core/router/RouterView';

/** The storage of this view's page: kept while the page is in the stack, gone with it. */
export function usePageStorage(): Map<string, unknown> {
  const router = useRouter();
  const place = useContext(EntryContext);
  if (!place) throw new Error('usePageStorage is used outside a page of the router');
  return router.pageStorage(place.entry.key);
}
