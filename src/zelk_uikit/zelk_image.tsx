// Every picture of the app: assets under "assets/images/" and network pictures. The browser's
// HTTP cache is the disk cache of network pictures.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor, type ZelkColor } from './colors';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';
/** CSS object-position / background-position text, e.g. "center", "left top". */
export type ZelkAlignment = string;
/**
 * A number reaches the inline style as CSS pixels, while a string passes through as written, so
 * "100%" works too.
 */
export type ZelkSize = number | string;

/**
 * Used by the <img> form. object-fit has no value that fits one axis alone, so fitWidth and
 * fitHeight both turn into contain here; backgroundSize keeps the two apart.
 */
const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * Used as mask-size for tinted pictures. background-size has no scale-down keyword, so scaleDown
 * becomes contain, which also enlarges a picture smaller than its box.
 */
const backgroundSize: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const backgroundRepeat: Record<ImageRepeat, string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

export interface ZelkLocalImageProps {
  name: string;
  package?: string;
  width?: ZelkSize;
  height?: ZelkSize;
  fit?: BoxFit;
  alignment?: ZelkAlignment;
  /** Tints the picture (its shape filled with this colour). */
  color?: ZelkColor;
  /** Only the tint form ("srcIn") is drawn; other modes fall back to it. */
  colorBlendMode?: string;
  repeat?: ImageRepeat;
  matchTextDirection?: boolean;
  style?: CSSProperties;
}

export interface ZelkNetworkImageProps {
  url?: string | null;
  width?: ZelkSize;
  height?: ZelkSize;
  fit?: BoxFit;
  alignment?: ZelkAlignment;
  repeat?: ImageRepeat;
  matchTextDirection?: boolean;
  httpHeaders?: Record<string, string>;
  package?: string;
  placeholder?: ReactNode;
  placeholderImgName?: string;
  errorWidget?: ReactNode;
  errorImgName?: string;
  style?: CSSProperties;
}

function boxStyle(width: ZelkSize | undefined, height: ZelkSize | undefined, mirror: boolean): CSSProperties {
  return { display: 'block', width, height, transform: mirror ? 'scaleX(-1)' : undefined };
}

/**
 * The direction is read from the <html> element while rendering. The typeof test lets the same
 * code render where no DOM exists, and then nothing is mirrored.
 */
function mirrored(matchTextDirection: boolean | undefined): boolean {
  return !!matchTextDirection && typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/** Draws `src` as an <img>, or as a background when it repeats or is tinted. */
function picture(src: string, p: {
  width?: ZelkSize; height?: ZelkSize; fit?: BoxFit; alignment?: ZelkAlignment; color?: ZelkColor;
  repeat?: ImageRepeat; matchTextDirection?: boolean; style?: CSSProperties; density?: number;
  onLoad?: () => void; onError?: () => void; hidden?: boolean; testId?: string;
}): ReactElement {
  const fit = p.fit ?? 'cover';
  const alignment = p.alignment ?? 'center';
  const repeat = p.repeat ?? 'noRepeat';
  // The caller's style is spread after the box, so its width, height, display or transform
  // replaces the computed one. The keys that each drawing form adds come later still and win over
  // both.
  const base = { ...boxStyle(p.width, p.height, mirrored(p.matchTextDirection)), ...p.style };
  const tint = cssColor(p.color);
  // Decorative like the <img> form (alt ""): the text beside a picture names what it shows.
  const painted = (style: CSSProperties) => <span aria-hidden="true" data-src={src} data-testid={p.testId} style={{ ...base, ...style }} />;
  // A tint is painted as a plain colour block with the picture as its mask, so the colour shows
  // only where the picture is opaque. This test comes before the repeat test because the mask
  // handles repetition itself. The load callbacks and `hidden` take effect only in the <img> form,
  // on which NetworkImage relies for its state.
  if (tint !== undefined) {
    const img = `url("${src}")`;
    const size = backgroundSize[fit];
    return painted({
      backgroundColor: tint,
      maskImage: img, WebkitMaskImage: img,
      maskSize: size, WebkitMaskSize: size,
      maskPosition: alignment, WebkitMaskPosition: alignment,
      maskRepeat: backgroundRepeat[repeat], WebkitMaskRepeat: backgroundRepeat[repeat],
    });
  }
  if (repeat !== 'noRepeat') {
    return painted({
      backgroundImage: `url("${src}")`,
      backgroundRepeat: backgroundRepeat[repeat],
      backgroundPosition: alignment,
      backgroundSize: fit === 'none' ? 'auto' : undefined,
    });
  }
  return (
    <img
      src={src}
      // Assets are drawn at twice their logical size; this keeps their natural size logical.
      srcSet={p.density ? `${src} ${p.density}x` : undefined}
      alt=""
      draggable={false}
      data-testid={p.testId}
      onLoad={p.onLoad}
      onError={p.onError}
      style={{
        ...base,
        objectFit: objectFit[fit],
        objectPosition: alignment,
        display: p.hidden ? 'none' : base.display,
      }}
    />
  );
}

const emptyBox = <span data-testid="zelk-image-empty" style={{ display: 'block', width: 0, height: 0 }} />;

/**
 * Starts at loading; the <img> load event leads to done, and an <img> error or a failed fetch
 * leads to failed.
 */
type LoadState = 'loading' | 'done' | 'failed';

function NetworkImage(props: ZelkNetworkImageProps & { url: string; placeholderView: ReactNode; errorView: ReactNode }) {
  const { url, httpHeaders } = props;
  // The headers are compared as text, because a caller may build a new object with the same
  // content on each render, and as an effect dependency that object would restart the request
  // every time. An empty object gives "{}", which still goes through fetch.
  const headerKey = httpHeaders ? JSON.stringify(httpHeaders) : '';
  const [state, setState] = useState<{ url: string; status: LoadState; blob?: string }>({ url, status: 'loading' });
  // The stored state counts only for the url it was recorded for. If it holds { url: "a", status:
  // "done" } and the prop becomes "b", this same render already treats "b" as loading, without
  // showing the result of "a" first.
  const current = state.url === url ? state : { url, status: 'loading' as LoadState };

  // Pictures that need request headers go through fetch (still the HTTP cache).
  useEffect(() => {
    if (!headerKey) return;
    let objectUrl: string | undefined;
    // Turned off when the url or the headers change or the view unmounts, so a late response
    // cannot overwrite the state of a newer request.
    let live = true;
    // fetch also resolves for answers such as 404, so a response that is not ok is turned into a
    // rejection and ends in the failed state.
    fetch(url, { headers: JSON.parse(headerKey) as Record<string, string> })
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then((b) => {
        objectUrl = URL.createObjectURL(b);
        // Status stays loading although the bytes are here: the <img> still has to decode them,
        // and its load event sets done.
        if (live) setState({ url, status: 'loading', blob: objectUrl });
      })
      .catch(() => live && setState({ url, status: 'failed' }));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerKey]);

  // With headers this is undefined until the blob arrives, so no <img> is mounted and only the
  // placeholder shows.
  const src = headerKey ? current.blob : url;
  const sized = { display: 'block', width: props.width, height: props.height, overflow: 'hidden' } as CSSProperties;
  // The <img> is mounted while still loading, since its own load event ends that state; `hidden`
  // keeps it from showing beside the placeholder. The outer span carries the requested size and
  // the picture fills it.
  return (
    <span style={{ ...sized, ...props.style }} data-testid="zelk-network-image" data-status={current.status}>
      {current.status === 'loading' && props.placeholderView}
      {current.status === 'failed' && props.errorView}
      {src && current.status !== 'failed' && picture(src, {
        width: '100%',
        height: '100%',
        fit: props.fit,
        alignment: props.alignment,
        matchTextDirection: props.matchTextDirection,
        hidden: current.status !== 'done',
        // Keeps the other fields of the state: losing `blob` would make `src` undefined for a
        // picture fetched with headers, and the loaded picture would vanish.
        onLoad: () => setState((s) => ({ ...s, url, status: 'done' })),
        onError: () => setState({ url, status: 'failed' }),
      })}
    </span>
  );
}

export class ZelkImage {
  static localImagePath = 'assets/images/';
  static networkImagePath = '';

  /**
   * With a package the name is taken as the complete path; otherwise "a.png" becomes
   * "assets/images/a.png".
   */
  static imagePath({ name, package: pkg }: { name: string; package?: string }): string {
    return pkg ? name : ZelkImage.localImagePath + name;
  }

  static local(props: ZelkLocalImageProps): ReactElement {
    const src = ZelkImage.imagePath({ name: props.name, package: props.package });
    // Density 3 writes a "3x" srcset entry, so a file 300 pixels wide has a natural width of 100
    // CSS pixels when no size is given.
    return picture(src, { ...props, density: 3, testId: 'zelk-local-image' });
  }

  static network(props: ZelkNetworkImageProps): ReactElement {
    // The package is handed on too, so with one set the placeholder and error names are also taken
    // as complete paths.
    const sizeOf = { width: props.width, height: props.height, fit: props.fit, package: props.package };
    const placeholder: ReactNode = props.placeholder
      ?? (props.placeholderImgName ? ZelkImage.local({ name: props.placeholderImgName, ...sizeOf, width: props.width ?? '100%', height: props.height ?? '100%' }) : undefined);
    // Order of choice: the error widget, the named error picture, then whatever the placeholder
    // resolved to. Both named pictures default to 100% so that they fill the span of NetworkImage.
    const error: ReactNode = props.errorWidget
      ?? (props.errorImgName ? ZelkImage.local({ name: props.errorImgName, ...sizeOf, width: props.width ?? '100%', height: props.height ?? '100%' }) : placeholder);
    // Without a url nothing is requested: the placeholder stands alone, or nothing is drawn.
    if (!props.url) return <>{placeholder ?? null}</>;
    const url = props.url.startsWith('http') ? props.url : ZelkImage.networkImagePath + props.url;
    return <NetworkImage {...props} url={url} placeholderView={placeholder ?? emptyBox} errorView={error ?? emptyBox} />;
  }
}
