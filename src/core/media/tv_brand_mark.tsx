import { useState } from 'react';
import logoMark from '../../../assets/brand/logo-mark.png';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvHeadphonesIcon } from './tv_line_icons';

export interface TvBrandMarkProps {
  /** The picture's width and height. */
  size: number;
  /** The headphones icon's size where the picture cannot load; without it the picture stays. */
  fallbackSize?: number;
  /** Where the mark stands alone (the sidebar) it names the product; beside the word it says nothing. */
  alt?: string;
}

/** The brand picture, or the headphones icon when the picture cannot be shown. */
export function TvBrandMark({ size, fallbackSize, alt = '' }: TvBrandMarkProps) {
  const [failed, setFailed] = useState(false);
  if (failed && fallbackSize !== undefined) {
    return (
      <TvHeadphonesIcon
        data-brand-fallback=""
        size={fallbackSize}
        color={TV_ACCENT}
        aria-label={alt === '' ? undefined : alt}
      />
    );
  }
  return (
    <img
      src={logoMark}
      alt={alt}
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
