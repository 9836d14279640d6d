/** The points mall, a WeChat mini program of the maker's account. */
import { WeChatHelper } from '@/account/wechat/weChatHelper';
import { settings } from '@/settings';
import { trackEvent } from '@/tracking';

export const POINTS_MALL_PATH = 'pages/module-shop/shop/index';

/** Opens the points mall's shop in WeChat; "没有安装微信" without WeChat. */
export async function openPointsMall(): Promise<void> {
  trackEvent('liwu_list', { click_type: 'jifenshangcheng' });
  if (!(await WeChatHelper.ensureInstalled())) return;
  await WeChatHelper.launchMiniProgram({
    userName: settings.pointsMallMiniProgramId,
    path: POINTS_MALL_PATH,
    type: 'release',
  });
}
