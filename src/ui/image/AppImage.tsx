import { phoneFileSrc } from '@/platform/phoneShell';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Alignment } from '../alignment';
import { assetUrl, imageUrl } from '../assets';
import { FadeInView } from '../motion/FadeInView';
import styles from './AppImage.module.css';
import { cssStringContent } from './cssString';
import { networkRetries, networkRetryDelayMs } from './networkRetry';

export type BoxFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A generated reference to an app asset. */
export interface AssetReference {
  readonly path: string;
}

export interface AppImageProps {
  source: string | AssetReference | undefined;
  /** The box; `Infinity` takes the whole width or height. */
  width?: number;
  height?: number;
  /** Sets width and height when they are not given. */
  size?: number;
  fit?: BoxFit;
  alignment?: Alignment;
  /** Corner radii of the clip and the border, in CSS border-radius form. */
  borderRadius?: number | string;
  border?: string;
  /** Shown while a network picture loads. */
  placeholder?: ReactNode;
  /** Shown when a raster picture cannot be loaded or the source is empty. */
  errorView?: ReactNode;
  /** Tint of a vector picture. */
  color?: string;
  /** What the picture says, where it is a control's only content; a decoration has none. */
  alt?: string;
  /** Called with the loaded network picture; callers read its natural size. */
  onLoaded?: (image: HTMLImageElement) => void;
}

export type PictureLoader = 'empty' | 'vector' | 'network' | 'asset' | 'file';

/** Which loader serves a source text; the tests are case-sensitive. */
export function loaderFor(source: string): PictureLoader {
  if (source === '') return 'empty';
  if (source.endsWith('.svg')) return 'vector';
  if (source.startsWith('http')) return 'network';
  if (source.startsWith('assets')) return 'asset';
  return 'file';
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

function length(value: number | undefined): number | string | undefined {
  if (value === undefined) return undefined;
  return value === Infinity ? '100%' : value;
}

function fileUrl(path: string): string {
  return /^(blob:|data:|file:)/.test(path) ? path : phoneFileSrc(path);
}

/**
 * The one view for every picture: an app asset, a network address, a file on the phone, or an SVG
 * (asset or network) that may be tinted. Network pictures show the placeholder while they load,
 * are retried, fade in on their first load, and show the error view when they fail.
 */
export function AppImage(props: AppImageProps) {
  const { size, fit = 'cover', alignment, borderRadius, border, alt = '' } = props;
  const width = props.width ?? size;
  const height = props.height ?? size;
  const text = typeof props.source === 'string' ? props.source : (props.source?.path ?? '');
  const frameStyle: CSSProperties = { width: length(width), height: length(height), borderRadius, border };
  const position = alignment
    ? `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`
    : undefined;
  const pictureStyle: CSSProperties = { objectFit: objectFit[fit], objectPosition: position };
  const loader = loaderFor(text);
  const errorView = props.errorView ?? (
    <span style={{ display: 'block', width: length(width), height: length(height) }} />
  );

  let content: ReactNode;
  if (loader === 'empty') content = errorView;
  else if (loader === 'vector')
    content = <VectorPicture source={text} color={props.color} style={pictureStyle} alt={alt} />;
  else if (loader === 'network')
    content = (
      <NetworkPicture
        key={text}
        source={text}
        style={pictureStyle}
        alt={alt}
        placeholder={props.placeholder}
        errorView={errorView}
        onLoaded={props.onLoaded}
      />
    );
  else
    content = (
      <LocalPicture
        key={text}
        url={loader === 'asset' ? assetUrl(text) : fileUrl(text)}
        style={pictureStyle}
        alt={alt}
        errorView={errorView}
      />
    );

  return (
    <span className={styles.frame} style={frameStyle}>
      {content}
    </span>
  );
}

function VectorPicture({
  source,
  color,
  style,
  alt,
}: {
  source: string;
  color?: string;
  style: CSSProperties;
  alt: string;
}) {
  const url = imageUrl(source);
  if (!color) return <img className={styles.picture} style={style} src={url} alt={alt} />;
  const mask = `url("${cssStringContent(url)}") center / ${style.objectFit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
  return (
    <span
      className={styles.tinted}
      style={{ backgroundColor: color, mask, WebkitMask: mask }}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
    />
  );
}

function LocalPicture({
  url,
  style,
  alt,
  errorView,
}: {
  url: string;
  style: CSSProperties;
  alt: string;
  errorView: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return errorView;
  return (
    <img
      className={styles.picture}
      style={style}
      src={url}
      alt={alt}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

type NetworkState =
  { phase: 'loading'; attempt: number } | { phase: 'failed' } | { phase: 'loaded'; fade: boolean };

function NetworkPicture({
  source,
  style,
  alt,
  placeholder,
  errorView,
  onLoaded,
}: {
  source: string;
  style: CSSProperties;
  alt: string;
  placeholder: ReactNode;
  errorView: ReactNode;
  onLoaded: AppImageProps['onLoaded'];
}) {
  const [state, setState] = useState<NetworkState>({ phase: 'loading', attempt: 0 });
  // The fade wraps the picture anew, so its second load event is not reported again.
  const reported = useRef(false);
  if (state.phase === 'failed') return errorView;
  const attempt = state.phase === 'loading' ? state.attempt : 0;
  const fading = state.phase === 'loaded' && state.fade;
  const picture = (
    <img
      key={attempt}
      className={state.phase === 'loaded' ? styles.picture : `${styles.picture} ${styles.hidden}`}
      style={style}
      src={source}
      alt={alt}
      decoding="async"
      ref={(image) => {
        // A picture already in the memory cache is complete at once and shows without the fade.
        if (image?.complete && image.naturalWidth > 0 && state.phase === 'loading') {
          setState({ phase: 'loaded', fade: false });
        }
      }}
      onLoad={(event) => {
        if (state.phase === 'loading') setState({ phase: 'loaded', fade: true });
        if (reported.current) return;
        reported.current = true;
        onLoaded?.(event.currentTarget);
      }}
      onError={() => {
        if (attempt >= networkRetries) setState({ phase: 'failed' });
        else setTimeout(() => setState({ phase: 'loading', attempt: attempt + 1 }), networkRetryDelayMs);
      }}
    />
  );
  return (
    <>
      {state.phase === 'loading' && (placeholder ?? null)}
      {fading ? <FadeInView className={styles.picture}>{picture}</FadeInView> : picture}
    </>
  );
}
