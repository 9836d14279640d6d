/** The manual login pages, loaded together with the first of them. */
export { AuthCodePage } from './AuthCodePage';
export { BindPhonePage, PhoneLoginPage } from './PhoneLoginPage';
export { BindWechatPage } from './BindWechatPage';
