import type { ReactNode } from 'react';
import type { AsyncProvider } from '../../app/state/declarations';
import { useContainer, useWatch } from '../../app/state';
import { LoadErrorView } from './LoadErrorView';
import styles from './status.module.css';

export function CommonLoadingView() {
  return (
    <div className={styles.centred}>
      <div className={styles.spinner} role="progressbar" />
    </div>
  );
}

type Builder<T> = (value: T, child: ReactNode) => ReactNode;

/** Watches an asynchronous container: its data through `builder`, a spinner, or the retry view. */
function useAsyncView<T>(
  provider: AsyncProvider<T, unknown>,
  builder: Builder<T>,
  child: ReactNode,
  box?: string,
) {
  const container = useContainer();
  const state = useWatch(provider);
  const reload = () => container.invalidate(provider);
  if (state.status === 'data') return { key: 'data', view: builder(state.value as T, child) };
  const inner = state.status === 'error' ? <LoadErrorView onTap={reload} /> : <CommonLoadingView />;
  return { key: state.status, view: <div className={`${styles.centred} ${box ?? ''}`}>{inner}</div> };
}

/** Shows one container's data, loading and error states, cross-faded. */
export function ProviderListenerView<T>({
  provider,
  builder,
  child,
}: {
  provider: AsyncProvider<T, unknown>;
  builder: Builder<T>;
  child?: ReactNode;
}) {
  const { key, view } = useAsyncView(provider, builder, child);
  return (
    <div key={key} className={styles.switch}>
      {view}
    </div>
  );
}

/** The same as a section of a scrolling list; loading and error take a 100 px high box. */
export function ProviderListenerSection<T>({
  provider,
  builder,
}: {
  provider: AsyncProvider<T, unknown>;
  builder: Builder<T>;
}) {
  const { key, view } = useAsyncView(provider, builder, undefined, styles.section);
  return (
    <section key={key} className={styles.switch}>
      {view}
    </section>
  );
}
