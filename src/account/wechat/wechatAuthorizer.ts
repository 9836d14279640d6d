/**
 * One page's WeChat authorisation: the request, then the first authorisation answer WeChat sends
 * back. Answers of other kinds (shares, payments) are passed over.
 */
import { lifecyclePort } from '@/platform';
import { wechatCancelled, wechatPort, type WechatAnswer } from '@/platform/wechat';
import { hideLoading, showLoading, showToast } from '@/ui/overlay';

export const wechatAuthRequest = { scope: 'snsapi_userinfo', state: 'auth' } as const;

/** How long an answer may still take once the app is back in front without one. */
export const resumeGraceMs = 1500;

/**
 * The code of an authorisation answer, or null without one; a refusal other than a cancel tells
 * the user. An empty code goes no further: the server could only refuse it, and its toast would
 * hide this one.
 */
function codeOf(answer: WechatAnswer & { kind: 'auth' }): string | null {
  const code = answer.code ?? '';
  if (code !== '') return code;
  if (answer.errCode !== wechatCancelled) showToast(`认证失败 ${code}`);
  return null;
}

export class WechatAuthorizer {
  #waiting = false;
  #endWait: (() => void) | null = null;

  /**
   * Asks WeChat for an authorisation code under "正在认证": the code, or null when the request did
   * not go out, was cancelled or refused, or the app came back without an answer. While one runs,
   * a further call gives null at once.
   */
  async wechatAuthorize(): Promise<string | null> {
    if (this.#waiting) return null;
    this.#waiting = true;
    showLoading('正在认证');
    try {
      // Listening before the request goes out, so that no answer can come before it.
      const answer = this.#answer();
      if (!(await wechatPort().sendAuth(wechatAuthRequest))) this.dispose();
      return await answer;
    } finally {
      this.#waiting = false;
      hideLoading();
    }
  }

  /** Ends a wait in progress with nothing, as when the page that owns it goes. */
  dispose(): void {
    this.#endWait?.();
  }

  #answer(): Promise<string | null> {
    return new Promise((resolve) => {
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (code: string | null) => {
        clearTimeout(graceTimer);
        stopAnswers();
        stopLifecycle();
        this.#endWait = null;
        resolve(code);
      };
      const stopAnswers = wechatPort().subscribe((answer) => {
        if (answer.kind === 'auth') finish(codeOf(answer));
      });
      // Back in front without an answer (the user left WeChat some other way): give the answer a
      // moment to arrive, then stop waiting so the overlay does not stay.
      const stopLifecycle = lifecyclePort().subscribe((state) => {
        if (state !== 'resumed' || graceTimer !== undefined) return;
        graceTimer = setTimeout(() => {
          console.info('[WechatAuthorizer] back without an answer; the wait ends');
          finish(null);
        }, resumeGraceMs);
      });
      this.#endWait = () => finish(null);
    });
  }
}
