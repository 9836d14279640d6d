/** One installed implementation of a port; reading before `installPlatform` is a programming error. */
export interface PortSlot<T> {
  (): T;
  install(implementation: T): void;
}

export function portSlot<T>(name: string): PortSlot<T> {
  let current: T | undefined;
  const get = (() => {
    if (current === undefined) throw new Error(`The ${name} port is used before installPlatform`);
    return current;
  }) as PortSlot<T>;
  get.install = (implementation) => {
    current = implementation;
  };
  return get;
}
