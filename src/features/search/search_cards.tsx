import { History, Play, TrendingUp } from 'lucide-react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvCardFrame, tvCardRing } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { type TvSearchSuggest, TvSearchSuggestKind } from '../../data/card_models';
import './search_cards.css';

/** The corner icon of a landscape card. */
export const SearchCardBadge = { none: 'none', trending: 'trending', history: 'history' } as const;
export type SearchCardBadge = (typeof SearchCardBadge)[keyof typeof SearchCardBadge];

const KIND_WORDS: Readonly<Record<TvSearchSuggestKind, string>> = {
  [TvSearchSuggestKind.artist]: 'Artist',
  [TvSearchSuggestKind.playlist]: 'Playlist',
  [TvSearchSuggestKind.mood]: 'Mood',
  [TvSearchSuggestKind.genre]: 'Genre',
  [TvSearchSuggestKind.query]: 'Search',
};

/** The second line of a suggestion card: its subtitle, else the word of its kind. */
export function suggestSubtitle(suggest: TvSearchSuggest): string {
  return suggest.subtitle !== '' ? suggest.subtitle : KIND_WORDS[suggest.kind];
}

const RING = tvCardRing('rgba(241, 248, 250, 0.10)');
const FOCUS_GROWTH = 18;
const WIDEN_MS = 160;
// The suggestion cards' box; a landscape card also widens while focused.
const CARD = { ring: RING, radius: 18, fill: '#1c2835', className: 'search-card' } as const;

/** The picture under a card's texts, shaded towards the bottom; a placeholder colour where none loads. */
function CardPicture({ url }: { url: string | null }) {
  return (
    <>
      <TvCoverImage url={url} width="100%" height="100%" className="search-card-picture" />
      <div className="search-card-shade" />
    </>
  );
}

export interface SearchLandscapeCardProps {
  suggest: TvSearchSuggest;
  width: number;
  height: number;
  onSelect: (suggest: TvSearchSuggest) => void;
  badge: SearchCardBadge;
  showSubtitle: boolean;
}

/** A suggestion on the trending and recent rails; it widens while focused, so its neighbours make room. */
export function SearchLandscapeCard({
  suggest,
  width,
  height,
  onSelect,
  badge,
  showSubtitle,
}: SearchLandscapeCardProps) {
  return (
    <TvFocusable
      focusLabel={suggest.id}
      onActivate={() => onSelect(suggest)}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          {...CARD}
          width={width}
          focusedWidth={width + FOCUS_GROWTH}
          widthMs={WIDEN_MS}
          height={height}
          data-search-card="landscape"
        >
          <CardPicture url={suggest.imageUrl} />
          {badge !== SearchCardBadge.none && (
            <div className="search-card-badge" data-badge={badge}>
              {badge === SearchCardBadge.trending ? <TrendingUp size={22} /> : <History size={22} />}
            </div>
          )}
          <div className="search-card-texts">
            <div className="search-card-title search-one-line">{suggest.title}</div>
            {showSubtitle && (
              <div className="search-card-subtitle search-one-line">{suggestSubtitle(suggest)}</div>
            )}
          </div>
        </TvCardFrame>
      )}
    />
  );
}

export const GENRE_CARD_WIDTH = 236;
export const GENRE_CARD_HEIGHT = 132;

/** A genre on the "Browse by Genre" rail; a fixed size, the title on up to two lines. */
export function SearchGenreCard({
  suggest,
  onSelect,
}: {
  suggest: TvSearchSuggest;
  onSelect: (suggest: TvSearchSuggest) => void;
}) {
  return (
    <TvFocusable
      focusLabel={suggest.id}
      onActivate={() => onSelect(suggest)}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          {...CARD}
          width={GENRE_CARD_WIDTH}
          height={GENRE_CARD_HEIGHT}
          data-search-card="genre"
        >
          <CardPicture url={suggest.imageUrl} />
          <div className="search-card-texts">
            <div className="search-card-title search-two-lines">{suggest.title}</div>
          </div>
        </TvCardFrame>
      )}
    />
  );
}

export interface SearchResultRowProps {
  id: string;
  title: string;
  subtitle: string;
  imageUrl: string | null;
  circular: boolean;
  kindLabel: string;
  onSelect: () => void;
  autofocus?: boolean;
  showPlayIcon?: boolean;
}

/** One result row: picture, title and subtitle, the kind at the right, and a play icon on focused songs. */
export function SearchResultRow({
  id,
  title,
  subtitle,
  imageUrl,
  circular,
  kindLabel,
  onSelect,
  autofocus = false,
  showPlayIcon = false,
}: SearchResultRowProps) {
  const sub = subtitle.trim();
  return (
    <TvFocusable
      focusLabel={id}
      autofocus={autofocus}
      onActivate={onSelect}
      builder={(focused) => (
        <TvCardFrame focused={focused} ring={RING} radius={18} className="search-row" data-search-row={id}>
          <TvCoverImage
            url={imageUrl}
            width={72}
            height={72}
            style={{ borderRadius: circular ? '50%' : 12, flexShrink: 0 }}
          />
          <div className="search-row-texts">
            <div className="search-row-title search-one-line">{title}</div>
            {sub !== '' && <div className="search-row-subtitle search-one-line">{subtitle}</div>}
          </div>
          <div className="search-row-kind">{kindLabel}</div>
          {focused && showPlayIcon && (
            <div className="search-row-play" data-play-icon="">
              <Play size={22} fill="currentColor" />
            </div>
          )}
        </TvCardFrame>
      )}
    />
  );
}
