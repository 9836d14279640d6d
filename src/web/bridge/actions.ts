/*
 * Links the `type` of a page's message to the function that carries it out, and defines the
 * smaller of those functions. The ones defined here that need an argument check `data` before they
 * wait for anything, so a bad argument throws straight to the caller, while a later failure
 * rejects the returned promise. Account state is reached through the call's `container`, the page
 * itself through its `host`. A value goes back to the page through `answer`.
 */
import { refreshUserState } from '@/account/refreshUserState';
import { mineProvider } from '@/account/mineProvider';
import { userProvider } from '@/account/userState';
import { openAppLink } from '@/core/openAppLink';
import type { ProviderContainer } from '@/core/state';
import { RawJumpable } from '@/media/rawJumpable';
import { SaveToPhoneTarget, WeChatShareTarget } from '@/media/share/shareTargets';
import { FriendMessageTarget } from '@/friends/share/friendMessageTarget';
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { JumpTypeEnum } from '@/models/enums/shell';
import { hexColor } from '@/ui/color';
import { answer, recordData, textOf, type BridgeCall, type JsBridgeAction } from './call';
import { toChatScene } from './chatScene';
import type { TitleBarChange } from './host';
import { JsBridgeException } from './jsBridgeException';
import { getPermissionStatus } from './permissionStatus';
import { setShare, shareCard, shareImage } from './shareActions';

/**
 * Not an async function, so its checks throw at once instead of rejecting the promise.
 */
function jump(call: BridgeCall): Promise<void> {
  const data = recordData(call, 'jump 需要 data 对象');
  const jumpPath = textOf(data, 'jump_path');
  if (jumpPath === undefined) throw new JsBridgeException('jump 需要 jump_path');
  const jumpType = JumpTypeEnum.fromWire(data.jump_type);
  const appUserName = textOf(data, 'app_user_name');
  // Code 1 is the mini-program kind: `{ jump_path: 'p', jump_type: 1 }` stops here, before
  // anything opens.
  if (jumpType === JumpTypeEnum.miniProgram && appUserName === undefined)
    throw new JsBridgeException('小程序跳转需要 app_user_name');
  return RawJumpable.jump({ jumpPath, jumpType, appUserName });
}

function scheme(call: BridgeCall): Promise<void> | void {
  const link = textOf(recordData(call, 'scheme 需要 data 对象'), 'scheme');
  // Unlike `jump`, a missing or non-text link is no error: the action ends without doing anything.
  if (link !== undefined) return openAppLink(link);
}

/** Discards the profile data and loads it again. */
async function reloadMine(container: ProviderContainer): Promise<void> {
  // Must come before the read, which could otherwise hand back the data already loaded.
  container.invalidate(mineProvider);
  await container.read(mineProvider.future);
}

/**
 * `member` does the work of both `user` and `mine`; its promise follows only the profile reload.
 */
function refreshNativeData(call: BridgeCall): Promise<void> | void {
  const { scope } = recordData(call, 'refreshNativeData 需要 data 对象');
  const { container } = call;
  switch (scope) {
    case 'member':
      refreshUserState(container.notifier(userProvider));
      return reloadMine(container);
    case 'user':
      return refreshUserState(container.notifier(userProvider));
    case 'mine':
      return reloadMine(call.container);
    default:
      // `?? null` makes a missing scope read as "null" in the message, not "undefined".
      throw new JsBridgeException(`refreshNativeData 不支持的 scope: ${String(scope ?? null)}`);
  }
}

/** Applies each key only when it has its type; a colour text that is no colour fails. */
function setTitle(call: BridgeCall): void {
  const data = recordData(call, 'setTitle 需要 data 对象');
  // The mapped type lifts `readonly` so the change can be filled key by key; a key left out keeps
  // that part of the bar.
  const change: { -readonly [K in keyof TitleBarChange]: TitleBarChange[K] } = {};
  if (typeof data.show === 'boolean') change.show = data.show;
  // Throws on a text such as "red" before the host is called, so a valid title in the same message
  // is not applied either.
  if (typeof data.bgColor === 'string') change.color = hexColor(data.bgColor).toCss();
  if (typeof data.title === 'string') change.title = data.title;
  call.host.setTitleBar(change);
}

function openBusinessView(call: BridgeCall): Promise<void> {
  const data = recordData(call, 'WXOpenBusinessView 需要 data 对象');
  const businessType = textOf(data, 'businessType');
  const query = textOf(data, 'query');
  if (businessType === undefined || query === undefined)
    throw new JsBridgeException('WXOpenBusinessView 需要 businessType 和 query');
  // Only this inner part is async, which keeps the argument checks above synchronous.
  return (async () => {
    const opened = await WeChatHelper.openBusinessView(businessType, query);
    await answer(call, JSON.stringify(opened));
  })();
}

/**
 * Functions rather than shared objects, so no two shares hold the same target.
 */
const friend = () => new FriendMessageTarget();
const weChatSession = () => new WeChatShareTarget('session');
const weChatTimeline = () => new WeChatShareTarget('timeline');

/** The actions a page may name, by `type`. */
export const jsBridgeActions: Readonly<Record<string, JsBridgeAction>> = {
  back: ({ host }) => host.back(),
  finish: ({ host }) => host.close(),
  share: (call) => shareCard(call, [friend(), weChatSession(), weChatTimeline()]),
  shareToWechat: (call) => shareCard(call, [weChatSession()]),
  shareToWechatTimeline: (call) => shareCard(call, [weChatTimeline()]),
  shareToFriendMessage: (call) => shareCard(call, [friend()]),
  shareBase64Image: (call) => shareImage(call),
  shareBase64ImageToWechat: (call) => shareImage(call, weChatSession()),
  shareBase64ImageToWechatTimeline: (call) => shareImage(call, weChatTimeline()),
  shareBase64ImageToGallery: (call) => shareImage(call, new SaveToPhoneTarget()),
  setShare,
  jump,
  scheme,
  refreshCheckinStatus: ({ container }) => container.notifier(userProvider).refreshCheckinInfo(),
  refreshNativeData,
  setTitle,
  toChatScene,
  getPermissionStatus,
  WXOpenBusinessView: openBusinessView,
};
