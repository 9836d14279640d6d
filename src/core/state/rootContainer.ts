import type { ProviderContainer } from './index';

let root: ProviderContainer | undefined;

/** The one root state container of the process; every container of the app lives in it. */
export function rootContainer(): ProviderContainer {
  if (!root) throw new Error('rootContainer is read before start-up created it');
  return root;
}

export function assignRootContainer(container: ProviderContainer): void {
  if (root) throw new Error('rootContainer is assigned twice');
  root = container;
}

export function hasRootContainer(): boolean {
  return root !== undefined;
}

/** Tests run each case in a fresh container. */
export function replaceRootContainerForTests(container: ProviderContainer | undefined): void {
  root = container;
}
