/*
 * Draws the pieces of a browse page: a section heading with its link, a slanted ranking card, a
 * round artist chip and a track row. They hold no state; data and the select handler come in as
 * props, and the selectable part of each sits in a BrowseFocus with a label and its keys. The
 * ranking card and the chip are rendered in their idle look, and a callback handed to BrowseFocus
 * marks the existing element when focus changes. That makes the order of elements in the markup
 * matter, not just their styling.
 */
import { ChevronRight, Heart, type LucideIcon, Play } from 'lucide-react';
import type { CSSProperties } from 'react';
import { markFocusedLook } from '../../core/focus/tv_focusable';
import {
  CAPTION_SUBTITLE,
  CAPTION_TITLE,
  ONE_LINE,
  TV_CARD_RING_HIDDEN,
  TvCardFrame,
} from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { BrowseFocus } from './browse_focus';
import { formatCompactCount } from './browse_formats';
import { markWithPlayMark, PlayMark } from './browse_play_mark';
import { trendingBorder, trendingCardPath, trendingRankColors } from './trending_card_path';
import './browse_cards.css';

/**
 * Used by the heading link, the artist chip and the track row.
 */
const SELECT_ENTER = [Keys.select, Keys.enter] as const;
/**
 * The ranking card alone also accepts the space key.
 */
const SELECT_ENTER_SPACE = [Keys.select, Keys.enter, Keys.space] as const;
/**
 * Growing to fill the row is what pushes the "See All" link to the right edge.
 */
const SECTION_TITLE: CSSProperties = { flex: 1, color: '#F1F8FA', fontSize: 32, fontWeight: 700 };

// ---------------------------------------------------------------------------------------------
// Section header

export interface BrowseSectionHeaderProps {
  icon: LucideIcon;
  title: string;
  onSeeAll: () => void;
}

/** A section's heading with its "See All" link. */
export function BrowseSectionHeader({ icon: Icon, title, onSeeAll }: BrowseSectionHeaderProps) {
  // The focus label is built from the title, so "Trending" gives "see-all-Trending"; two sections
  // with the same title would share one label.
  return (
    <div className="browse-section-head">
      <Icon size={30} color={TV_ACCENT} />
      <div className={ONE_LINE} style={SECTION_TITLE}>
        {title}
      </div>
      <BrowseFocus label={`see-all-${title}`} keys={SELECT_ENTER} onSelect={onSeeAll} tapFocuses={false}>
        <div className="browse-see-all">
          See All
          <ChevronRight size={20} />
        </div>
      </BrowseFocus>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Trending card

const TRENDING_CARD = { width: 500, height: 220 } as const;
export interface BrowseTrendingCardProps {
  /**
   * Drives the focus label, the numeral with its colour, and both borders. The numeral is padded
   * to two digits: 7 shows as 07, 12 as 12.
   */
  rank: number;
  title: string;
  subtitle: string;
  imageUrl?: string | null;
  playCount: number;
  likeCount: number;
  onSelect: () => void;
}

/** A slanted ranking card: the rank, the picture, the caption and its counts. */
export function BrowseTrendingCard({
  rank,
  title,
  subtitle,
  imageUrl,
  playCount,
  likeCount,
  onSelect,
}: BrowseTrendingCardProps) {
  // One outline serves the picture's clip and both border strokes, which keeps their edges
  // together. A CSS path() is measured in pixels and does not scale with its element, so the
  // clipped box has to be 500 by 220, like the svg.
  const path = trendingCardPath(TRENDING_CARD);
  // An empty text hides that count with its icon, and if both are empty the whole stats row is
  // left out. The 12 pixel gap after the plays exists only when likes follow.
  const plays = formatCompactCount(playCount);
  const likes = formatCompactCount(likeCount);
  const colors = trendingRankColors(rank);
  return (
    <BrowseFocus
      label={`trend-${rank}`}
      keys={SELECT_ENTER_SPACE}
      onSelect={onSelect}
      onFocusMark={markWithPlayMark}
    >
      <div className="browse-trend-box">
        <div className="browse-trend-card">
          <div className="browse-trend-clip" style={{ clipPath: `path('${path}')` }}>
            <TvCoverImage url={imageUrl} fit="cover" className="browse-trend-cover" />
            <div className="browse-trend-shade" />
            <div className="browse-trend-rank" style={{ color: colors.numeral }}>
              {String(rank).padStart(2, '0')}
            </div>
            <div className="browse-trend-caption">
              <div className={CAPTION_TITLE}>{title}</div>
              <div className={CAPTION_SUBTITLE}>{subtitle}</div>
              {(plays !== '' || likes !== '') && (
                <div data-trend-stats="" className={`${CAPTION_SUBTITLE} browse-trend-stats`}>
                  {plays !== '' && (
                    <>
                      <Play size={14} />
                      <span style={{ marginRight: likes !== '' ? 12 : 0 }}>{plays}</span>
                    </>
                  )}
                  {likes !== '' && (
                    <>
                      <Heart size={14} />
                      <span>{likes}</span>
                    </>
                  )}
                </div>
              )}
            </div>
            <PlayMark
              focused={false}
              size={48}
              idleBackground="rgba(241, 248, 250, 0.16)"
              style={{ right: 56, bottom: 22 }}
            />
          </div>
          {/* Both borders are drawn; the card's focus mark shows one of them. */}
          <svg
            aria-hidden
            width={TRENDING_CARD.width}
            height={TRENDING_CARD.height}
            className="browse-trend-border"
          >
            <TrendingBorder path={path} border={trendingBorder(rank, false)} className="browse-trend-rest" />
            <TrendingBorder
              path={path}
              border={trendingBorder(rank, true)}
              className="browse-trend-focused"
            />
          </svg>
        </div>
      </div>
    </BrowseFocus>
  );
}

/** A trending card's border: its stroke and, when it glows, a wider faint one under it. */
function TrendingBorder({
  path,
  border,
  className,
}: {
  path: string;
  /**
   * Taken from the return type of trendingBorder, so a change to that function's result is
   * type-checked here.
   */
  border: ReturnType<typeof trendingBorder>;
  /**
   * Tells the resting border from the focused one; both are in the svg at all times.
   */
  className: string;
}) {
  // SVG paints in document order, so the glow comes first and the solid stroke lies on top of it.
  // Strokes are centred on the path, so the extra 10 of width shows as 5 on either side: a border
  // of 4 gets a glow of 14.
  return (
    <g className={className}>
      {border.glow && (
        <path
          d={path}
          fill="none"
          stroke={border.color}
          strokeOpacity={0.2}
          strokeWidth={border.width + 10}
        />
      )}
      <path d={path} fill="none" stroke={border.color} strokeWidth={border.width} strokeLinejoin="round" />
    </g>
  );
}

// ---------------------------------------------------------------------------------------------
// Artist chip

export interface BrowseArtistChipProps {
  /**
   * Used unchanged as the focus label, so it should differ between chips shown together.
   */
  id: string;
  name: string;
  imageUrl?: string | null;
  onSelect: () => void;
}

/**
 * The disc's diameter. The column around it is 16 wider, 184 in all, which gives the name a little
 * more room than the picture.
 */
const CHIP_SIZE = 168;
const CHIP_NAME_GAP = 12;
/**
 * Sets the name's real line height as well as the reserved one, so the two cannot drift apart.
 * With two lines the chip is 168 + 12 + 44 = 224 high; longer names are clamped to two lines and
 * never exceed it.
 */
const CHIP_NAME_LINE = 22;
/** An artist chip's whole height: its disc and two lines of name. */
export const ARTIST_CHIP_HEIGHT = CHIP_SIZE + CHIP_NAME_GAP + 2 * CHIP_NAME_LINE;

/** A round artist picture with the name under it. */
export function BrowseArtistChip({ id, name, imageUrl, onSelect }: BrowseArtistChipProps) {
  return (
    <BrowseFocus label={id} keys={SELECT_ENTER} onSelect={onSelect} onFocusMark={markChip}>
      <div style={{ width: CHIP_SIZE + 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <TvCardFrame
          focused={false}
          ring={TV_CARD_RING_HIDDEN}
          radius="50%"
          width={CHIP_SIZE}
          height={CHIP_SIZE}
        >
          <TvCoverImage
            url={imageUrl}
            fit="cover"
            width="100%"
            height="100%"
            style={{ borderRadius: '50%' }}
          />
        </TvCardFrame>
        <div
          style={{
            marginTop: CHIP_NAME_GAP,
            textAlign: 'center',
            color: '#F1F8FA',
            fontSize: 18,
            fontWeight: 600,
            lineHeight: `${CHIP_NAME_LINE}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </div>
      </div>
    </BrowseFocus>
  );
}

/** A focus change marks the chip's round frame. */
function markChip(focused: boolean, look: HTMLElement): void {
  // The frame is found by position, so it has to stay the first element of the chip, ahead of the
  // name.
  const chip = look.firstElementChild;
  // The check covers a missing child, which is null, and narrows the type for markFocusedLook.
  if (chip instanceof HTMLElement) markFocusedLook(focused, chip);
}

// ---------------------------------------------------------------------------------------------
// Latest track tile

export interface BrowseLatestTrackTileProps {
  /**
   * Serves as the focus label, as it does for the artist chip.
   */
  id: string;
  title: string;
  subtitle: string;
  imageUrl?: string | null;
  /** May be empty: then no time shows. */
  durationText: string;
  onSelect: () => void;
}

/** A row with a small picture, the title over the subtitle, and the length at the right. */
export function BrowseLatestTrackTile({
  id,
  title,
  subtitle,
  imageUrl,
  durationText,
  onSelect,
}: BrowseLatestTrackTileProps) {
  // The text column has a minimum width of 0 because a flex item otherwise refuses to shrink below
  // its content, and a long title would push the length out of the row. The picture opts out of
  // flexing to stay 56 wide, and tabular digits keep the times aligned from row to row.
  return (
    <BrowseFocus label={id} keys={SELECT_ENTER} onSelect={onSelect}>
      <div className="browse-latest-tile">
        <TvCoverImage
          url={imageUrl}
          fit="cover"
          width={56}
          height={56}
          style={{ borderRadius: 8, flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={CAPTION_TITLE}>{title}</div>
          <div className={CAPTION_SUBTITLE}>{subtitle}</div>
        </div>
        {durationText !== '' && (
          <div
            style={{ color: 'rgba(241, 248, 250, 0.6)', fontSize: 16, fontVariantNumeric: 'tabular-nums' }}
          >
            {durationText}
          </div>
        )}
      </div>
    </BrowseFocus>
  );
}
