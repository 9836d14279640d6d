/*
 * Turns a name, a function and options into a declaration; the function itself does not run here.
 * The exported functions fix the kind and the types, then hand over to one of four helpers, split
 * by plain build or notifier and by single declaration or family. A helper wraps the function in a
 * recipe, as `build` or `create`, and picks `Provider` or `AsyncProvider` by kind. A node later
 * chooses by the same kind how to run the recipe, so kind and recipe must agree.
 */
import type { AsyncValue } from './asyncValue';
import { AsyncProvider, makeFamily, Provider } from './declarations';
import type { AnyProvider, Family, ProviderKind, ProviderOptions, Recipe } from './declarations';
import type { AsyncNotifier, Notifier, NotifierBase, StreamNotifier } from './notifiers';
import type { Ref } from './ref';
import type { Stream } from './stream';

// The six kinds of declaration, each with its family form.

/* eslint-disable @typescript-eslint/no-explicit-any -- notifier types are matched whatever their argument */
type StateOf<N> = N extends Notifier<infer S, any> ? S : never;
/**
 * Gives the bare state type, not the promise or the `AsyncValue`: for a class extending
 * `AsyncNotifier<string[]>` it is `string[]`.
 */
type AsyncStateOf<N> = N extends AsyncNotifier<infer S, any> ? S : never;
type StreamStateOf<N> = N extends StreamNotifier<infer S, any> ? S : never;
/* eslint-enable @typescript-eslint/no-explicit-any */
/** The argument a family notifier reads as `this.arg`; a family's argument must fit it. */
type ArgOf<N> = N extends NotifierBase<infer A> ? A : never;

/**
 * `S` is the state as a reader sees it, so for the async kinds it is `AsyncValue<T>` and the
 * callers cast the result back to `AsyncProvider<T>`.
 */
function plain<S>(
  kind: ProviderKind,
  name: string,
  build: (ref: Ref, arg: unknown) => unknown,
  options?: ProviderOptions,
): Provider<S> {
  const async = kind === 'future' || kind === 'stream';
  const recipe: Recipe = { build };
  return async
    ? (new AsyncProvider(kind, name, options?.keepAlive ?? false, recipe) as unknown as Provider<S>)
    : new Provider<S>(kind, name, options?.keepAlive ?? false, recipe);
}

function plainFamily<A, P extends AnyProvider>(
  kind: ProviderKind,
  name: string,
  build: (ref: Ref, arg: A) => unknown,
  options?: ProviderOptions,
): Family<A, P> {
  // The members share this one recipe. What differs is the argument in each member's declaration,
  // which the node passes to the build, so widening the type to `unknown` here loses nothing at
  // run time.
  const recipe: Recipe = { build: build as (ref: Ref, arg: unknown) => unknown };
  const Kind = kind === 'future' || kind === 'stream' ? AsyncProvider : Provider;
  return makeFamily<A, P>(
    name,
    kind,
    options,
    (family, arg) => new Kind(kind, name, family.keepAlive, recipe, family, arg) as unknown as P,
  );
}

/**
 * A node calls `create` on its first build and keeps the instance for later ones, so fields set on
 * a notifier outlast a rebuild. An instance of the wrong base class is found only then, as a
 * `TypeError` of that build.
 */
function notifierDeclaration<P extends AnyProvider>(
  kind: ProviderKind,
  name: string,
  create: () => NotifierBase,
  options?: ProviderOptions,
): P {
  const Kind = kind === 'notifier' ? Provider : AsyncProvider;
  return new Kind(kind, name, options?.keepAlive ?? false, { create }) as unknown as P;
}

function notifierFamilyDeclaration<A, P extends AnyProvider>(
  kind: ProviderKind,
  name: string,
  create: (arg: A) => NotifierBase,
  options?: ProviderOptions,
): Family<A, P> {
  const recipe: Recipe = { create: create as (arg: unknown) => NotifierBase };
  // Only `notifier` has a synchronous state; the other two kinds passed here hold an `AsyncValue`.
  const Kind = kind === 'notifier' ? Provider : AsyncProvider;
  return makeFamily<A, P>(
    name,
    kind,
    options,
    (family, arg) => new Kind(kind, name, family.keepAlive, recipe, family, arg) as unknown as P,
  );
}

/** Kind 1: a value computed from other containers. */
export function valueProvider<T>(
  name: string,
  build: (ref: Ref) => T,
  options?: ProviderOptions,
): Provider<T> {
  // The result is stored as it is: a promise returned here would itself become the state, not be
  // awaited.
  return plain<T>('value', name, build, options);
}
export const provider = valueProvider;

export function valueFamily<T, A>(
  name: string,
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions,
): Family<A, Provider<T>> {
  // With a build of `(ref, n) => n * 2`, the member for 3 has the state 6.
  return plainFamily('value', name, build, options);
}

/** Kind 2: the asynchronous value of one computation. */
export function futureProvider<T>(
  name: string,
  build: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): AsyncProvider<T> {
  // A build may also return a plain value, which becomes data before the build ends, with no wait
  // for a microtask. A throw and a rejection both end as an error state and go to the retry
  // policy.
  return plain<AsyncValue<T>>('future', name, build, options) as AsyncProvider<T>;
}

export function futureFamily<T, A>(
  name: string,
  build: (ref: Ref, arg: A) => Promise<T> | T,
  options?: ProviderOptions,
): Family<A, AsyncProvider<T>> {
  return plainFamily('future', name, build, options);
}

/** Kind 3: the asynchronous value of a stream's latest event. */
export function streamProvider<T>(
  name: string,
  build: (ref: Ref) => Stream<T>,
  options?: ProviderOptions,
): AsyncProvider<T> {
  // Each event replaces the state as data. After a rebuild, events from the previous build's
  // stream are ignored.
  return plain<AsyncValue<T>>('stream', name, build, options) as AsyncProvider<T>;
}

export function streamFamily<T, A>(
  name: string,
  build: (ref: Ref, arg: A) => Stream<T>,
  options?: ProviderOptions,
): Family<A, AsyncProvider<T>> {
  return plainFamily('stream', name, build, options);
}

/** Kind 4: a notifier whose build returns the first state directly. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierProvider<N extends Notifier<any, any>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): Provider<StateOf<N>, N> {
  // Carrying `N` in the declaration lets `ref.notifier` return the notifier's own class, with its
  // methods.
  return notifierDeclaration('notifier', name, create, options);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function notifierFamily<N extends Notifier<any, any>, A extends ArgOf<N> = ArgOf<N>>(
  name: string,
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, Provider<StateOf<N>, N>> {
  // `A` may be narrower than what the notifier declares: one that reads `string | number` can
  // serve a family called with `string`.
  return notifierFamilyDeclaration('notifier', name, create, options);
}

/** Kind 5: a notifier whose build returns a promise; the state is an `AsyncValue`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asyncNotifierProvider<N extends AsyncNotifier<any, any>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncProvider<AsyncStateOf<N>, N> {
  return notifierDeclaration('asyncNotifier', name, create, options);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function asyncNotifierFamily<N extends AsyncNotifier<any, any>, A extends ArgOf<N> = ArgOf<N>>(
  name: string,
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, AsyncProvider<AsyncStateOf<N>, N>> {
  // A member in use has its own node, so its notifier instance and its count of retries are
  // separate from those of other members.
  return notifierFamilyDeclaration('asyncNotifier', name, create, options);
}

/** Kind 6: a notifier whose build returns a stream; the state is its latest event as an `AsyncValue`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function streamNotifierProvider<N extends StreamNotifier<any, any>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncProvider<StreamStateOf<N>, N> {
  return notifierDeclaration('streamNotifier', name, create, options);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function streamNotifierFamily<N extends StreamNotifier<any, any>, A extends ArgOf<N> = ArgOf<N>>(
  name: string,
  create: (arg: A) => N,
  options?: ProviderOptions,
): Family<A, AsyncProvider<StreamStateOf<N>, N>> {
  // This kind makes the node subscribe to what `build()` returns and insist on a `StreamNotifier`,
  // so the string must match the class bound in the signature.
  return notifierFamilyDeclaration('streamNotifier', name, create, options);
}
