import { isPlainRecord, printValue } from '@/models/printing';
import { combineHash, deepEquals, deepHash, finishHash } from '@/models/equality';
import type { AsyncValue } from './asyncValue';
import type { ProviderNode } from './node';
import type { NotifierBase } from './notifiers';
import type { Ref } from './ref';
import type { Stream } from './stream';

export type ProviderKind = 'value' | 'future' | 'stream' | 'notifier' | 'asyncNotifier' | 'streamNotifier';

export interface ProviderOptions {
  /** Live as long as the root container instead of being disposed when nothing uses the container. */
  keepAlive?: boolean;
}

/**
 * How a node builds: a build function of ref for the plain kinds, a notifier factory for the
 * others, or (for an override by value) a fixed state.
 */
export interface Recipe {
  build?(ref: Ref, arg: unknown): unknown;
  create?(arg: unknown): NotifierBase;
  state?: unknown;
}

/** A replacement of how one container, or every member of a family, builds in one root. */
export class Override {
  constructor(
    readonly target: AnyProvider | AnyFamily,
    readonly recipe: Recipe,
  ) {}
}

/**
 * What `overrideWith` takes for a declaration `P`: a build (given `ref`, and for a family the
 * argument) for the plain kinds, a notifier factory for the notifier kinds.
 */
export type Replacement<P extends AnyProvider, Args extends unknown[] = []> = [
  NonNullable<P['notifierType']>,
] extends [never]
  ? (ref: Ref, ...args: Args) => BuildResult<P>
  : (...args: Args) => NonNullable<P['notifierType']>;

/** What the build of a plain declaration returns: the state, or for the async kinds what gives it. */
type BuildResult<P extends AnyProvider> =
  P extends AsyncProvider<unknown, unknown>
    ? ReturnType<P['readFrom']> extends AsyncValue<infer T>
      ? Promise<T> | T | Stream<T>
      : never
    : ReturnType<P['readFrom']>;

function replacementRecipe(kind: ProviderKind, replacement: unknown): Recipe {
  return kind === 'notifier' || kind === 'asyncNotifier' || kind === 'streamNotifier'
    ? { create: replacement as Recipe['create'] }
    : { build: replacement as Recipe['build'] };
}

/** Something a container can read, watch or listen to: a provider, a selection of one, or its future. */
export abstract class Listenable<T> {
  abstract readonly source: AnyProvider;
  /** The value of this view in the source's node (throws when the source failed synchronously). */
  abstract readFrom(node: ProviderNode): T;
  /** Whether listeners hear about the change from `previous` to `next`. */
  abstract changed(previous: T, next: T): boolean;
  /** Whether `other` is the same view of the same container. */
  abstract equals(other: unknown): boolean;
}

let nextIdentity = 1;

/**
 * A container declaration: its name, kind and keep-alive flag, and for a family member the family
 * and the argument. Members are made on every call of their family and compare by argument.
 * `S` is the exposed state, `N` the notifier of the notifier kinds.
 */
export class Provider<S, N = never> extends Listenable<S> {
  declare readonly notifierType?: N;
  private readonly identity = nextIdentity++;
  private printed: string | undefined;

  constructor(
    readonly kind: ProviderKind,
    private readonly baseName: string,
    readonly keepAlive: boolean,
    readonly recipe: Recipe,
    readonly family?: AnyFamily,
    readonly arg?: unknown,
  ) {
    super();
  }

  /** The printed name: the declared name, or `name(arg)` for a family member. */
  get name(): string {
    this.printed ??= this.family ? `${this.baseName}(${printArgument(this.arg)})` : this.baseName;
    return this.printed;
  }

  get source(): AnyProvider {
    return this;
  }

  readFrom(node: ProviderNode): S {
    return node.readState() as S;
  }

  changed(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Provider &&
      this.family !== undefined &&
      other.family === this.family &&
      deepEquals(this.arg, other.arg)
    );
  }

  get hashCode(): number {
    return this.family
      ? finishHash(combineHash(familyIdentity(this.family), deepHash(this.arg)))
      : this.identity;
  }

  override toString(): string {
    return this.name;
  }

  /** For `createContainer({ overrides })`: this container builds with `replacement` instead. */
  overrideWith<P extends AnyProvider>(this: P, replacement: Replacement<P>): Override {
    return new Override(this, replacementRecipe(this.kind, replacement));
  }

  /**
   * For `createContainer({ overrides })`: this container holds `state` (an `AsyncValue` for the
   * async kinds) and never builds; a notifier container overridden so has no notifier.
   */
  overrideWithValue(state: S): Override {
    return new Override(this, { state });
  }
}

/** A provider whose state is an `AsyncValue`; `future` completes with the next data or fails. */
export class AsyncProvider<T, N = never> extends Provider<AsyncValue<T>, N> {
  readonly future: Listenable<Promise<T>> = new FutureView<T>(this);
}

class FutureView<T> extends Listenable<Promise<T>> {
  constructor(readonly source: AnyProvider) {
    super();
  }

  readFrom(node: ProviderNode): Promise<T> {
    return node.readFuture() as Promise<T>;
  }

  changed(previous: Promise<T>, next: Promise<T>): boolean {
    return previous !== next;
  }

  equals(other: unknown): boolean {
    return other instanceof FutureView && this.source.equals(other.source);
  }

  override toString(): string {
    return `${this.source.name}.future`;
  }
}

/** One value derived from a container's state; watchers hear only when it changes (`deepEquals`). */
export class Selection<S, T> extends Listenable<T> {
  constructor(
    readonly source: Provider<S, unknown>,
    readonly pick: (state: S) => T,
  ) {
    super();
  }

  readFrom(node: ProviderNode): T {
    return this.pick(node.readState() as S);
  }

  changed(previous: T, next: T): boolean {
    return !deepEquals(previous, next);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `${this.source.name}.select`;
  }
}

export function select<S, T>(source: Provider<S, unknown>, pick: (state: S) => T): Selection<S, T> {
  return new Selection(source, pick);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = Provider<any, any>;

const familyMark = Symbol('family');

/** A declaration with one member per argument; members with equal arguments are one container. */
export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  readonly name: string;
  readonly kind: ProviderKind;
  readonly keepAlive: boolean;
  readonly [familyMark]: number;
  /** For `createContainer({ overrides })`: every member builds with `replacement` (a member's own override wins). */
  overrideWith(replacement: Replacement<P, [arg: A]>): Override;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFamily = Family<any, AnyProvider>;

export function isFamily(target: unknown): target is AnyFamily {
  return typeof target === 'function' && familyMark in target;
}

function familyIdentity(family: AnyFamily): number {
  return family[familyMark];
}

export function makeFamily<A, P extends AnyProvider>(
  name: string,
  kind: ProviderKind,
  options: ProviderOptions | undefined,
  member: (family: AnyFamily, arg: A) => P,
): Family<A, P> {
  const family = ((arg: A) => member(family, arg)) as Family<A, P>;
  Object.defineProperties(family, {
    name: { value: name },
    kind: { value: kind },
    keepAlive: { value: options?.keepAlive ?? false },
    [familyMark]: { value: nextIdentity++ },
    toString: { value: () => name },
    overrideWith: {
      value: (replacement: unknown) => new Override(family, replacementRecipe(kind, replacement)),
    },
  });
  return family;
}

/** Prints a member's argument: a tuple or plain record shows its fields, so `name(1, 2)`, `name(a: 1)`. */
export function printArgument(arg: unknown): string {
  if (Array.isArray(arg)) return arg.map(printValue).join(', ');
  const printed = printValue(arg);
  // A plain record prints as "{a: 1}"; inside the member's parentheses it goes without braces.
  return typeof arg === 'object' && arg !== null && isPlainRecord(arg) ? printed.slice(1, -1) : printed;
}
