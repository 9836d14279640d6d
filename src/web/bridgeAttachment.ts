import type { WebViewController } from '../platform/webview';
import { SerialTaskQueue } from '../ui/services/serialTaskQueue';
import { isBridgePage } from '../platform/allowedHosts';
import { jsBridgeChannel } from './bridge/host';

export type BridgeStep = 'attach' | 'detach' | 'keep';

/**
 * What showing `url` asks of the bridge: attach it for an https page of an allowed host
 * (`isBridgePage`), keep it as it is for an address that is no page of its own (none, "about:",
 * "data:", "javascript:") or cannot be read, and detach it for anything else.
 */
export function bridgeStepFor(url: string | undefined): BridgeStep {
  if (!url || /^(about|data|javascript):/i.test(url)) return 'keep';
  try {
    new URL(url);
  } catch {
    return 'keep';
  }
  return isBridgePage(url) ? 'attach' : 'detach';
}

/**
 * The bridge's channel in one web view, attached while the view shows an allowed page. Each
 * change runs after the one asked for before it has finished, so a later detach never overtakes
 * an earlier attach; an attach that finishes after the page is gone leaves it detached.
 */
export class BridgeAttachment {
  private isAttached = false;
  private readonly queue = new SerialTaskQueue();

  constructor(
    private readonly view: Pick<WebViewController, 'addJavaScriptChannel' | 'removeJavaScriptChannel'>,
    private readonly onMessage: (message: string) => void,
    private readonly isMounted: () => boolean,
  ) {}

  get attached(): boolean {
    return this.isAttached;
  }

  /** Brings the channel in line with the address the view shows now. */
  sync(url: string | undefined): Promise<void> {
    return this.queue.run(async () => {
      const step = bridgeStepFor(url);
      if (step === 'attach' && !this.isAttached) {
        await this.view.addJavaScriptChannel(jsBridgeChannel, this.onMessage);
        if (this.isMounted()) this.isAttached = true;
      } else if (step === 'detach' && this.isAttached) {
        await this.view.removeJavaScriptChannel(jsBridgeChannel);
        this.isAttached = false;
      }
    });
  }
}
