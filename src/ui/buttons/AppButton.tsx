import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { useTextScale, useTextScaleSlightly } from '../textScale';
import styles from './AppButton.module.css';

export type ButtonSize = 'large' | 'medium' | 'small';

const sizes: Record<ButtonSize, { width: number; height: number; fontSize: number }> = {
  large: { width: 315, height: 52, fontSize: 18 },
  medium: { width: 120, height: 40, fontSize: 16 },
  small: { width: 68, height: 28, fontSize: 14 },
};

/** Colours of a button; fields that are set win over the variant's defaults. */
export interface ButtonStyle {
  background?: string;
  /** The colour laid over the button while it is hovered (8 %) or pressed (10 %). */
  overlay?: string;
  disabledBackground?: string;
  border?: string;
}

export interface AppButtonProps {
  /** None disables the button. */
  onPressed?: () => void;
  label?: string;
  /** Drawn before the label, 5 px apart. */
  icon?: ReactNode;
  /** Width before scaling; `Infinity` fills the row. */
  width?: number;
  height?: number;
  textStyle?: CSSProperties;
  buttonStyle?: ButtonStyle;
  size?: ButtonSize;
}

const raisedDefaults: ButtonStyle = { background: 'var(--qy-accent)', overlay: '#000000' };

/**
 * The app's labelled button. Its box is the size's width and height (or the given ones) times the
 * text scale, so buttons grow with the text.
 */
export function AppButton({
  onPressed,
  label,
  icon,
  width,
  height,
  textStyle,
  buttonStyle,
  size = 'medium',
}: AppButtonProps) {
  const textScale = useTextScale();
  const textScaleSlightly = useTextScaleSlightly();
  const spec = sizes[size];
  const boxWidth = width ?? spec.width;
  const merged = { ...raisedDefaults, ...buttonStyle };
  const style = {
    width: boxWidth === Infinity ? '100%' : boxWidth * textScale,
    height: (height ?? spec.height) * textScaleSlightly,
    fontSize: `calc(${spec.fontSize}px * var(--qy-text-scale, 1))`,
    fontWeight: 600,
    border: merged.border,
    '--qy-button-background': merged.background,
    '--qy-button-overlay': merged.overlay,
    '--qy-button-disabled-background': merged.disabledBackground,
    ...textStyle,
  } as CSSProperties;
  return (
    <button type="button" className={styles.button} style={style} disabled={!onPressed} onClick={onPressed}>
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      {label !== undefined && <span>{label}</span>}
    </button>
  );
}

export interface SecondaryButtonProps extends Omit<AppButtonProps, 'icon' | 'label'> {
  label: string;
}

/** The grey button ("取消" beside a confirm button). */
AppButton.secondary = function SecondaryAppButton({ buttonStyle, ...props }: SecondaryButtonProps) {
  return (
    <AppButton
      {...props}
      buttonStyle={{
        overlay: '#ebebeb',
        background: '#f0f0f0',
        disabledBackground: '#fbfbfb',
        ...buttonStyle,
      }}
    />
  );
};

/** The white button with a thin grey border. */
AppButton.secondaryBordered = function SecondaryBorderedAppButton({
  buttonStyle,
  ...props
}: SecondaryButtonProps) {
  return (
    <AppButton
      {...props}
      size="medium"
      buttonStyle={{
        overlay: '#f7f7f7',
        background: '#ffffff',
        disabledBackground: '#fbfbfb',
        border: '1px solid rgba(0, 0, 0, 0.15)',
        ...buttonStyle,
      }}
    />
  );
};

/** The yellow full-width button of the login pages ("获取验证码"). */
export function PrimaryButton(props: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...props} className={styles.primary} />;
}

export interface PillButtonProps {
  onPressed?: () => void;
  label: string;
  background: string;
  color: string;
}

/** A filled two-colour pill, used in pairs by small dialogs ("取消" / "确定"). */
export function PillButton({ onPressed, label, background, color }: PillButtonProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ background, color }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
