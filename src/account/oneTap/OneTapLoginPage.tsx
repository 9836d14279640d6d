/*
 * Lays out the one-tap page for either logging in or binding a phone, with the scene supplying the
 * wording, title style and vertical proportions and the pre-login data supplying the number,
 * slogan and carrier agreement. The one-tap button hands scene, agreement, consent and container
 * to `confirmOneTap`, and the other button leaves for manual entry. The page holds no login logic
 * itself; it only lets the confirmation ask whether it is still on screen.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AgreementPage } from '@/core/agreementLinks';
import { useContainer, useNotifier } from '@/core/state';
import type { AuthScene } from '@/models/enums/account';
import type { VerifyMetaData } from '@/models/records/oneTapLogin';
import { scaleToScreenWidth } from '@/ui/sizing';
import { loginPrivacyCheckedProvider } from '../login/loginPrivacyChecked';
import { PrivacyAgreementLine } from '../login/PrivacyAgreementLine';
import { WechatLoginButton } from '../login/WechatLoginButton';
import { confirmOneTap, openOtherPhonePage } from './oneTapActions';
import styles from './OneTapLoginPage.module.css';

export interface OneTapLoginPageProps {
  scene: AuthScene;
  data: VerifyMetaData;
}

/**
 * A fixed gap that scales with the screen width, unlike `flexGap`, which takes a share of the
 * height left over.
 */
const gap = (points: number) => <div style={{ height: scaleToScreenWidth(points) }} />;
const flexGap = (flex: number) => <div style={{ flex }} />;

/** The carrier's masked number with the one-tap button, the manual way and the agreements. */
export function OneTapLoginPage({ scene, data }: OneTapLoginPageProps) {
  const consent = useNotifier(loginPrivacyCheckedProvider);
  const container = useContainer();
  // The same object goes to the agreement line and to the confirmation, so both name the same
  // carrier terms; it is rebuilt only when `data` changes.
  const carrierAgreement = useMemo<AgreementPage>(
    () => ({ title: data.privacyDesc, url: data.privacyUrl }),
    [data],
  );
  // A ref, not state: `confirmOneTap` reads it through a callback after its waits, where a value
  // captured at the click would be out of date, and changing it needs no render.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it is true again if React runs the
    // cleanup and the effect a second time, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The three shares fill the space above the title, between slogan and number, and below the
  // agreements, in that order.
  const [topFlex, middleFlex, bottomFlex] = scene.layout;
  // Only a login shows the note on automatic registration and the WeChat button; a binding leaves
  // both out.
  const isLogin = scene.opens === 'login';
  const buttonStyle = { height: scaleToScreenWidth(52), fontSize: scaleToScreenWidth(18) };

  return (
    <div className={styles.page} style={{ paddingInline: scaleToScreenWidth(30) }}>
      {flexGap(topFlex)}
      <h1
        className={styles.title}
        style={{
          fontSize: scaleToScreenWidth(scene.promptFontSize),
          fontWeight: scene.promptFontWeight,
          lineHeight: scene.promptLineHeight,
        }}
      >
        {scene.prompt}
      </h1>
      {gap(10)}
      <p className={styles.note} style={{ fontSize: scaleToScreenWidth(14) }}>
        {data.slogan}
      </p>
      {flexGap(middleFlex)}
      <p className={styles.number} style={{ fontSize: scaleToScreenWidth(36) }}>
        {data.pn}
      </p>
      {isLogin && (
        <>
          {gap(12)}
          <p className={styles.note} style={{ fontSize: scaleToScreenWidth(14) }}>
            未注册的手机号验证通过后将自动注册
          </p>
        </>
      )}
      {gap(26)}
      <button
        type="button"
        className={styles.oneTap}
        style={buttonStyle}
        onClick={() =>
          void confirmOneTap({ scene, carrierAgreement, consent, isShown: () => shown.current, container })
        }
      >
        一键{scene.buttonText}
      </button>
      {gap(16)}
      <button
        type="button"
        className={styles.otherPhone}
        style={buttonStyle}
        onClick={() => openOtherPhonePage(scene)}
      >
        其他手机号{scene.buttonText}
      </button>
      {gap(20)}
      <PrivacyAgreementLine extraPage={carrierAgreement} />
      {flexGap(bottomFlex)}
      {isLogin && <WechatLoginButton />}
    </div>
  );
}
