/*
 * Carries out a jump described by plain data: nothing at all, a WeChat mini program, a web view,
 * or a push, go or replace on the app's navigator. The interface and the constant share one name,
 * so a single import gives both the data's type and the function that performs it.
 */
import { appNavigatorContext } from '../core/router/navigatorKey';
import { WebViewRoute } from '../core/router/routes';
import { JumpTypeEnum } from '../models/enums/shell';
import { showToast } from '../ui/overlay/toast';
import { WeChatHelper } from '../account/wechat/weChatHelper';

/** A server- or page-given jump: where to, and how it opens. */
export interface RawJumpable {
  /**
   * Read according to `jumpType`: a page inside the mini program, a web address for `h5`, or an
   * app route for the other navigating types.
   */
  readonly jumpPath: string;
  readonly jumpType: JumpTypeEnum;
  /** The mini program's account name, for a mini-program jump. */
  readonly appUserName?: string;
}

export const RawJumpable = {
  /** Performs the jump; a mini program opens only with WeChat installed. */
  async jump({ jumpPath, jumpType, appUserName }: RawJumpable): Promise<void> {
    switch (jumpType) {
      case JumpTypeEnum.none:
        return;
      case JumpTypeEnum.miniProgram:
        // Comes before the installed check, so a jump without the account name rejects on every
        // device instead of showing the toast.
        if (appUserName === undefined) throw new Error('A mini-program jump needs app_user_name');
        if (!(await WeChatHelper.isInstalled())) {
          showToast('微信未安装');
          return;
        }
        return WeChatHelper.launchMiniProgram({ userName: appUserName, path: jumpPath, type: 'release' });
      case JumpTypeEnum.h5:
        void new WebViewRoute({ url: jumpPath, title: '' }).push();
        return;
      case JumpTypeEnum.app:
        console.info(`[RawJumpable] pushing ${jumpPath}`);
        // The push is not awaited, so `jump` resolves without waiting for the promise it returns.
        void appNavigatorContext().push(jumpPath);
        return;
      case JumpTypeEnum.appGo:
        console.info(`[RawJumpable] going to ${jumpPath}`);
        return appNavigatorContext().go(jumpPath);
      case JumpTypeEnum.appReplace:
        console.info(`[RawJumpable] replace ${jumpPath}`);
        return appNavigatorContext().replace(jumpPath);
    }
  },
};
