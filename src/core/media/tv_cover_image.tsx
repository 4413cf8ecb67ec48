import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { afterNextFrameTogether } from '../../toolkit/frame';
import { mediaUrl } from './media_url';
import './tv_cover_image.css';

export type TvCoverFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A dark blue-grey box where no picture shows. */
export const TV_COVER_PLACEHOLDER = '#1C2835';

export interface TvCoverImageProps {
  /** A picture URL or a path on the service's site, as the service sent it. */
  url?: string | null;
  fit?: TvCoverFit;
  width?: number | string;
  height?: number | string;
  placeholderColor?: string;
  /** What to show instead of a missing or failed picture; the stack trace may be absent. */
  errorBuilder?: (error: Error, stackTrace: string | null) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A cover, profile or avatar picture with a fallback; it never takes focus. */
export function TvCoverImage({
  url,
  fit = 'cover',
  width,
  height,
  placeholderColor = TV_COVER_PLACEHOLDER,
  errorBuilder,
  className,
  style,
}: TvCoverImageProps) {
  const resolved = mediaUrl(url);
  // The class gives the usual fit and placeholder; only what differs is set on the element.
  const box: CSSProperties = {
    width,
    height,
    objectFit: fit === 'cover' ? undefined : fit,
    background: placeholderColor === TV_COVER_PLACEHOLDER ? undefined : placeholderColor,
    ...style,
  };
  const classes = className === undefined ? 'tv-cover' : `tv-cover ${className}`;
  if (!resolved) {
    if (errorBuilder) return <>{errorBuilder(new Error('empty cover url'), null)}</>;
    return <CoverPlaceholder className={classes} box={box} color={placeholderColor} />;
  }
  // Keyed by the resolved URL: a new URL is a new load, the same one keeps the picture.
  return (
    <CoverPicture
      key={resolved}
      src={resolved}
      box={box}
      className={classes}
      placeholderColor={placeholderColor}
      errorBuilder={errorBuilder}
    />
  );
}

const loadedPictures = new Set<string>();
const LOADED_KEPT = 4000;

function noteLoaded(src: string): void {
  if (loadedPictures.size >= LOADED_KEPT) loadedPictures.clear();
  loadedPictures.add(src);
}

/** The box shown where no picture is: the placeholder colour wins over a background the caller gave. */
function CoverPlaceholder({
  className,
  box,
  color,
}: {
  className: string;
  box: CSSProperties;
  color: string;
}) {
  const style = box.background === undefined ? box : { ...box, background: color };
  return <div className={className} data-cover-placeholder="" style={style} />;
}

function CoverPicture({
  src,
  box,
  className,
  placeholderColor,
  errorBuilder,
}: {
  src: string;
  box: CSSProperties;
  className: string;
  placeholderColor: string;
  errorBuilder?: TvCoverImageProps['errorBuilder'];
}) {
  const [failed, setFailed] = useState(false);
  // A picture not seen loaded yet is asked for after the view's first frame, so that frame (and the focus it
  // shows) never waits for pictures decoded as they arrive; a loaded one is in memory and shows at once.
  const [asked, setAsked] = useState(() => loadedPictures.has(src));
  useEffect(() => (asked ? undefined : afterNextFrameTogether(() => setAsked(true))), [asked]);
  if (failed) {
    if (errorBuilder) return <>{errorBuilder(new Error(`Could not load the picture ${src}`), null)}</>;
    return <CoverPlaceholder className={className} box={box} color={placeholderColor} />;
  }
  return (
    <img
      className={className}
      src={asked ? src : undefined}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={() => noteLoaded(src)}
      onError={() => setFailed(true)}
      style={box}
    />
  );
}
