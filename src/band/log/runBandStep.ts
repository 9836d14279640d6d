/** One logged band request: its section title, how long it took, and its status or success text. */
import type { BandSyncLog } from './bandSyncLog';

/**
 * Runs `action`, then writes "耗时：<ms>ms" and either `successText(result)` (status 0) or
 * "获取失败,状态：<status>". A yes/no result counts as status 0 for yes. A failing action is not
 * caught: it ends the caller's run.
 */
export async function runBandStep<T>(
  log: BandSyncLog,
  action: () => Promise<T>,
  successText: (result: T) => string,
  title?: string,
): Promise<T> {
  if (title !== undefined) log.append(title, true);
  const started = performance.now();
  const result = await action();
  log.append(`耗时：${Math.trunc(performance.now() - started)}ms`);
  const status = statusOf(result, log);
  log.append(status === 0 ? successText(result) : `获取失败,状态：${status}`);
  return result;
}

function statusOf(result: unknown, log: BandSyncLog): number {
  if (typeof result === 'boolean') return result ? 0 : -1;
  const status = (result as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  log.append(`解析状态失败:${String(status)}`);
  return -1;
}
