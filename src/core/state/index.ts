/**
 * State containers: the app's observable state, declared as globals and instantiated inside one
 * root `ProviderContainer`.
 *
 * Declarations carry a name (the global's identifier), a kind and a keep-alive flag:
 * - `valueProvider` (alias `provider`): a value computed by a function of `ref`;
 * - `futureProvider`: the `AsyncValue` of one computation;
 * - `streamProvider`: the `AsyncValue` of a `Stream`'s latest event;
 * - `notifierProvider`: a `Notifier<S>` whose `build()` returns the first state; methods set `state`;
 * - `asyncNotifierProvider`: an `AsyncNotifier<S>` whose `build()` returns a promise;
 * - `streamNotifierProvider`: a `StreamNotifier<S>` whose `build()` returns a stream.
 * Each has a family form (`valueFamily`, `futureFamily`, …, `streamNotifierFamily`): calling the
 * family with an argument gives its member, found by the argument's value (`deepHash` /
 * `deepEquals`), never by identity; a member keeps a frozen copy of a tuple or record argument,
 * prints as `name(arg)`, and a family notifier reads its argument as `this.arg` (a family takes
 * the argument type its notifier declares). `select(p, pick)` is a view that notifies only when the picked value
 * changes; `p.future` (async kinds) is a promise of the next data.
 *
 * Life of a container:
 * - built on first read; `ref.watch` subscribes, and a change of a watched value builds the
 *   watcher again from scratch, after the clean-ups of its previous build (`ref.onDispose`).
 *   Subscribers hear of a change once the build that made it has finished, so a chain of
 *   derived containers rebuilds link by link. Each build has its own `ref`: once the build is
 *   superseded, its `watch` only reads, its `listen`/`keepAlive` do nothing and its clean-ups
 *   run at once;
 * - auto-dispose is the default: a container with no watcher, listener, keep-alive link
 *   (`ref.keepAlive()`) or pending outside read of its `future` is disposed in a microtask after
 *   the current turn of work (`queueMicrotask`); its clean-ups run and the next read builds it
 *   again from its start value. Keep-alive declarations live as long as the root;
 * - `invalidate` (one container, or every member of a family) rebuilds at once when the
 *   container is in use, otherwise at its next read. Keep-alive links and clean-ups belong to one
 *   build and end with it;
 * - async kinds become loading carrying the previous value on every rebuild; an error carries the
 *   previous value too. The result of a superseded async build is ignored. A stream that
 *   completes before its first event rejects `future`;
 * - a synchronous build that throws leaves its container failed: reading it throws
 *   `ProviderException`. Awaiting a failed `p.future`, or `AsyncValue.requireValue` of an error
 *   without a value, gives a `ProviderException` too, with the original error as `cause`, so a
 *   dependent that rethrows it is recognised as only passing the failure on;
 * - the retry policy gets every failed future and async-notifier build (stream errors are not
 *   retried: they do not end the stream): `(retryCount, error) => ms | null`. `retryCount` counts
 *   the retries already made in this failure series; a build for any other reason starts a new
 *   series, and a success ends it. Retries are `setTimeout` timers.
 * - observers hear create, update (when the state changes), fail and dispose; `listen` hears a
 *   synchronous failure through its `onError` option.
 * `createContainer({ overrides })` replaces containers in one root (`p.overrideWith`,
 * `p.overrideWithValue`, `family.overrideWith`), for tests and previews.
 * Setting the state of a notifier whose container was disposed does nothing (`ref.mounted` tells).
 *
 * React: `<ProviderScope container={…}>` (or `overrides={…}` for a root of its own),
 * `useWatch(p)`, `useSelect(p, pick)`, `useNotifier(p)`, `useContainer()`, on
 * `useSyncExternalStore`. A render holds a container it found unused for up to a second, and
 * each hook holds its container from a layout effect on, so a container read by a render
 * (also a concurrent one that commits late) is not disposed before the subscription arrives.
 * Unmounting the last one disposes an auto-dispose container. `AsyncValue.when` draws a
 * refresh (loading with a value) as data.
 */
export { AsyncValue } from './asyncValue';
export type { AsyncStatus, WhenOptions } from './asyncValue';
export { createContainer, ProviderContainer } from './container';
export type { ContainerOptions, ProviderObserver, RetryPolicy } from './container';
export { AsyncProvider, isFamily, Listenable, Override, Provider, select, Selection } from './declarations';
export type {
  AnyFamily,
  AnyProvider,
  Family,
  ProviderKind,
  ProviderOptions,
  Replacement,
} from './declarations';
export { isProgrammingError, ProviderException } from './errors';
export {
  asyncNotifierFamily,
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierFamily,
  notifierProvider,
  provider,
  streamFamily,
  streamNotifierFamily,
  streamNotifierProvider,
  streamProvider,
  valueFamily,
  valueProvider,
} from './kinds';
export { FamilyKeyMap } from './familyKeyMap';
export { AsyncNotifier, Notifier, StreamNotifier } from './notifiers';
export { ProviderScope, useContainer, useNotifier, useSelect, useWatch } from './react';
export type { KeepAliveLink, Listener, ListenOptions, ProviderSubscription, Ref, StateAccess } from './ref';
export { BroadcastController } from './stream';
export type { BroadcastOptions, Stream, StreamObserver } from './stream';
