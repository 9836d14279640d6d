import type { ReactNode } from 'react';
import type { AsyncProvider } from '@/core/state/declarations';
import { useContainer, useWatch } from '@/core/state';
import { LoadErrorView } from './LoadErrorView';
import styles from './status.module.css';

export function CommonLoadingView() {
  return (
    <div className={styles.centred}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

type Builder<T> = (value: T, child: ReactNode) => ReactNode;

interface AsyncViewProps<T> {
  provider: AsyncProvider<T, unknown>;
  builder: Builder<T>;
  /** Show the spinner while the container reloads, instead of its last data. */
  showLoadingOnRefresh?: boolean;
}

interface AsyncView {
  /** Changes only between data, error and loading, so a reload keeps the data subtree mounted. */
  key: string;
  view: ReactNode;
}

/**
 * Watches an asynchronous container: its data through `builder`, a spinner, or the retry view.
 * A reload keeps showing the data, so the builder's subtree keeps its state and scroll.
 */
function useAsyncView<T>(
  { provider, builder, showLoadingOnRefresh }: AsyncViewProps<T>,
  child: ReactNode,
  box?: string,
) {
  const container = useContainer();
  const state = useWatch(provider);
  const reload = () => container.invalidate(provider);
  const placeholder = (key: string, inner: ReactNode): AsyncView => ({
    key,
    view: <div className={`${styles.centred} ${box ?? ''}`}>{inner}</div>,
  });
  return state.when<AsyncView>(
    {
      data: (value) => ({ key: 'data', view: builder(value, child) }),
      error: () => placeholder('error', <LoadErrorView onTap={reload} />),
      loading: () => placeholder('loading', <CommonLoadingView />),
    },
    { showLoadingOnRefresh },
  );
}

/** Shows one container's data, loading and error states, cross-faded. */
export function ProviderListenerView<T>({ child, ...props }: AsyncViewProps<T> & { child?: ReactNode }) {
  const { key, view } = useAsyncView(props, child);
  return (
    <div key={key} className={styles.switch}>
      {view}
    </div>
  );
}

/** The same as a section of a scrolling list; loading and error take a 100 px high box. */
export function ProviderListenerSection<T>(props: AsyncViewProps<T>) {
  const { key, view } = useAsyncView(props, undefined, styles.section);
  return (
    <section key={key} className={styles.switch}>
      {view}
    </section>
  );
}
