import { Search } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvBrandMark } from './tv_brand_mark';

export interface TvPageHeaderProps {
  /** The page's own back button, first in the row. */
  back?: ReactNode;
  brandSize: number;
  brandFallbackSize: number;
  /** The brand word's type. */
  wordStyle: CSSProperties;
  /** The page's search pill, at the row's far end. */
  search?: ReactNode;
  gap: number;
  /** The attributes the page's header is found by. */
  marker?: Record<`data-${string}`, string>;
  style?: CSSProperties;
}

/** A page's header row: back, the brand mark and word, and the search pill at the far end. */
export function TvPageHeader({
  back,
  brandSize,
  brandFallbackSize,
  wordStyle,
  search,
  gap,
  marker,
  style,
}: TvPageHeaderProps) {
  return (
    <div {...marker} style={{ display: 'flex', alignItems: 'center', gap, ...style }}>
      {back}
      <TvBrandMark size={brandSize} fallbackSize={brandFallbackSize} />
      <span style={wordStyle}>ZELVORIN</span>
      {search && (
        <>
          <div style={{ flex: 1 }} />
          {search}
        </>
      )}
    </div>
  );
}

const ONE_LINE: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The look of a search pill that opens the search section: the magnifier, accent while focused, and
 * the hint on one line. `style` gives the page's size, surface, border and colours.
 */
export function TvSearchPillFace({
  focused,
  hint,
  iconSize = 22,
  style,
}: {
  focused: boolean;
  hint: string;
  iconSize?: number;
  style: CSSProperties;
}) {
  return (
    <div style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', ...style }}>
      <Search size={iconSize} color={focused ? TV_ACCENT : 'currentColor'} style={{ flexShrink: 0 }} />
      <span style={ONE_LINE}>{hint}</span>
    </div>
  );
}
