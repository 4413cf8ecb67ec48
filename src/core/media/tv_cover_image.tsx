import { type CSSProperties, type ReactNode, useState } from 'react';
import { mediaUrl } from './media_url';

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
  const box: CSSProperties = { width, height, ...style };
  if (!resolved) {
    if (errorBuilder) return <>{errorBuilder(new Error('empty cover url'), null)}</>;
    return (
      <div className={className} data-cover-placeholder="" style={{ ...box, background: placeholderColor }} />
    );
  }
  // Keyed by the resolved URL: a new URL is a new load, the same one keeps the picture.
  return (
    <CoverPicture
      key={resolved}
      src={resolved}
      fit={fit}
      box={box}
      className={className}
      placeholderColor={placeholderColor}
      errorBuilder={errorBuilder}
    />
  );
}

function CoverPicture({
  src,
  fit,
  box,
  className,
  placeholderColor,
  errorBuilder,
}: {
  src: string;
  fit: TvCoverFit;
  box: CSSProperties;
  className?: string;
  placeholderColor: string;
  errorBuilder?: TvCoverImageProps['errorBuilder'];
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    if (errorBuilder) return <>{errorBuilder(new Error(`Could not load the picture ${src}`), null)}</>;
    return (
      <div className={className} data-cover-placeholder="" style={{ ...box, background: placeholderColor }} />
    );
  }
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailed(true)}
      style={{ display: 'block', objectFit: fit, background: placeholderColor, ...box }}
    />
  );
}
