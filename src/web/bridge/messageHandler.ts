import { reportUncaughtError } from '@/core/crashReporter';
import { crashReporterPort } from '@/platform';
import { showToast } from '@/ui/overlay/toast';
import { jsBridgeActions } from './actions';
import { isRecord, type BridgeCall } from './call';
import type { WebPageBridgeHost } from './host';
import { JsBridgeException } from './jsBridgeException';

const reportedMessageLength = 200;

interface ParsedMessage {
  readonly type: string;
  readonly data: unknown;
  readonly callId: string | undefined;
}

function parse(message: string): ParsedMessage {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    throw new JsBridgeException('解析webview消息失败');
  }
  if (!isRecord(json) || typeof json.type !== 'string') throw new JsBridgeException('解析webview消息失败');
  const callId = json.callId ?? undefined;
  if (callId !== undefined && typeof callId !== 'string') throw new JsBridgeException('callId 必须是文本');
  return { type: json.type, data: json.data ?? undefined, callId };
}

/**
 * What a report may tell of a message: its type and the names of its keys, never their values,
 * which may hold what the user wrote.
 */
export function redactedMessage(message: string): string {
  let json: unknown;
  try {
    json = JSON.parse(message);
  } catch {
    return `(not JSON, ${message.length} characters)`;
  }
  if (!isRecord(json)) return `(${Array.isArray(json) ? 'an array' : typeof json})`;
  const keys = Object.keys(json).map((key) =>
    key === 'data' && isRecord(json.data) ? `data{${Object.keys(json.data).join(',')}}` : key,
  );
  const type = typeof json.type === 'string' ? json.type : '(none)';
  return `type=${type} keys=${keys.join(',')}`.slice(0, reportedMessageLength);
}

function reportStartFailure(error: unknown, message: string): void {
  const text = error instanceof Error ? error.message : String(error);
  const report = new Error(`${text}\n原始jsMessage:${redactedMessage(message)}`, { cause: error });
  if (error instanceof Error && error.stack) report.stack = error.stack;
  console.error('[JsBridge] message failed', report);
  crashReporterPort().captureException(report);
  showToast('发生了一些错误');
}

/**
 * Performs the action a message of an allowed page names. A failure while starting it is reported
 * with a toast; what the action then waits for runs on without holding back the next message.
 */
export function handleJsBridgeMessage(message: string, host: WebPageBridgeHost): void {
  try {
    const { type, data, callId } = parse(message);
    const action = Object.hasOwn(jsBridgeActions, type) ? jsBridgeActions[type] : undefined;
    if (!action) throw new JsBridgeException(`未知消息类型: ${type}`);
    const call: BridgeCall = { data, callId, host, container: host.container };
    action(call)?.catch(reportUncaughtError);
  } catch (error) {
    reportStartFailure(error, message);
  }
}
