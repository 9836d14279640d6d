import type { ProviderContainer } from '@/core/state';
import { hostOf, isAllowedWebHost } from '@/platform/allowedHosts';
import type { WebPageBridgeHost } from './host';
import { JsBridgeException } from './jsBridgeException';
import { jsBridgeResultScript } from './scripts';

/** One message of a page, as its action receives it. */
export interface BridgeCall {
  /** The action's argument; undefined when the message has none. */
  readonly data: unknown;
  readonly callId: string | undefined;
  readonly host: WebPageBridgeHost;
  readonly container: ProviderContainer;
}

/**
 * Starts an action. Its checks run at once and throw; what it then waits for is the promise,
 * whose failures reach the handler of uncaught errors.
 */
export type JsBridgeAction = (call: BridgeCall) => Promise<unknown> | void;

export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The argument as an object, or `failure`. */
export function recordData(call: BridgeCall, failure: string): Readonly<Record<string, unknown>> {
  if (!isRecord(call.data)) throw new JsBridgeException(failure);
  return call.data;
}

/** The value of `key` when it is a text. */
export function textOf(record: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Hands `resultJson` to the page's result function, when the message had a call id and the view
 * still shows a page of an allowed host: a page it navigated to since gets nothing.
 */
export async function answer(call: BridgeCall, resultJson: string): Promise<void> {
  if (call.callId === undefined) return;
  const url = await call.host.currentUrl();
  if (!call.host.mounted || !isAllowedWebHost(hostOf(url))) return;
  await call.host.runJavaScript(jsBridgeResultScript(call.callId, resultJson));
}
