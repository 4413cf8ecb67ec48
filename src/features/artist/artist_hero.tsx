/*
 * Draws the top of the artist page: a picture fading into the background on one side, with the
 * artist's details, the action buttons and the tab chips laid over it. It keeps no state of its
 * own; what it shows comes in as props, and each press goes back out through a callback. The page
 * therefore decides what Play, Follow or a tab does, and the hero changes when new props arrive.
 * Optional parts, such as the badge, figures and bio, are left out when there is nothing to show.
 */
import { BadgeCheck, ChevronLeft, Heart, Play, Shuffle } from 'lucide-react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { SEPARATED_LINE } from '../../core/media/separated_line';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvArtist } from '../../data/detail_models';
import { TV_ACCENT } from '../../toolkit/theme';
import { FocusChip, PillBtn, RoundBtn } from './artist_controls';
import { ARTIST_DETAIL_TABS, ARTIST_TAB_LABELS, type ArtistDetailTab } from './artist_detail_controller';
import { BACKGROUND, lines, MUTED, ONE_LINE, PAGE_RIGHT_MARGIN, TEXT } from './artist_styles';

/** The artist's picture, name, stats and bio, with Back, Play, Follow and shuffle over the tab chips. */
export function ArtistHero({
  artist,
  statsLine,
  following,
  tab,
  onBack,
  onPlay,
  onShuffle,
  onFollow,
  onTab,
}: {
  artist: TvArtist;
  /**
   * Already formatted by the controller; an empty string removes the line and its margin.
   */
  statsLine: string;
  /**
   * Changes the Follow button's text and fills its heart, while its label stays "Follow" so focus
   * and lookups keep finding the same button.
   */
  following: boolean;
  /**
   * The chosen tab is owned by the controller; the chip that equals it is drawn as selected.
   */
  tab: ArtistDetailTab;
  onBack: () => void;
  onPlay: () => void;
  onShuffle: () => void;
  onFollow: () => void;
  /**
   * Called for the selected chip as well; the controller ignores a tab that is already current.
   */
  onTab: (tab: ArtistDetailTab) => void;
}) {
  // A missing bio and one made of spaces both become an empty string, which hides the block.
  const bio = (artist.bio ?? '').trim();
  // Trimmed the same way, so a blank address never reaches the image component. A plain box in the
  // image's placeholder colour stands there instead, and the fades above it look the same.
  const photo = (artist.profilePhotoUrl ?? '').trim();
  // The negative margin makes the hero wider than the page's content, so sizes inside must allow
  // for it. The backdrop takes 66% of the width without the margin, then adds the margin: with a
  // margin of 50 and a hero 1050 wide that is 1000 * 0.66 + 50 = 710. The text block adds the
  // margin to its right inset for the same reason. Two gradients blend the picture into the
  // background at its left and bottom edges. Later siblings paint over the backdrop, so the order
  // matters. Play asks for focus first.
  return (
    // The hero reaches over the page's right margin, so its picture runs to the edge of the screen.
    <div
      data-artist-hero=""
      style={{
        position: 'relative',
        height: 503,
        flexShrink: 0,
        overflow: 'hidden',
        marginRight: -PAGE_RIGHT_MARGIN,
      }}
    >
      <div
        data-artist-backdrop=""
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: `calc((100% - ${PAGE_RIGHT_MARGIN}px) * 0.66 + ${PAGE_RIGHT_MARGIN}px)`,
        }}
      >
        {photo ? (
          <TvCoverImage url={photo} width="100%" height="100%" placeholderColor="#0c161d" />
        ) : (
          <div style={{ width: '100%', height: '100%', background: '#0c161d' }} />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to right, ${BACKGROUND} 0%, rgba(5, 11, 14, 0.7) 35%, rgba(5, 11, 14, 0) 100%)`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, rgba(5, 11, 14, 0) 40%, ${BACKGROUND} 100%)`,
          }}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 22 }}>
        <TvFocusable
          focusLabel="artist-back"
          onActivate={onBack}
          builder={(focused) => (
            <div
              style={{
                width: 52,
                height: 44,
                borderRadius: 14,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'rgba(241, 248, 250, 0.08)',
                border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.14)')),
                color: focused ? TV_ACCENT : TEXT,
              }}
            >
              <ChevronLeft size={28} strokeWidth={2.4} />
            </div>
          )}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 100, right: 40 + PAGE_RIGHT_MARGIN }}>
        {artist.isVerified ? (
          <div
            data-verified=""
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              height: 32,
              padding: '0 14px',
              borderRadius: 16,
              background: 'rgba(18, 229, 236, 0.14)',
              color: TV_ACCENT,
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            <BadgeCheck size={18} />
            Verified Artist
          </div>
        ) : (
          <div style={{ height: 12 }} />
        )}
        <div
          data-artist-name=""
          style={{ ...ONE_LINE, fontSize: 64, fontWeight: 800, color: TEXT, marginTop: 6 }}
        >
          {artist.name}
        </div>
        {statsLine && (
          <div data-artist-stats="" style={{ ...SEPARATED_LINE, fontSize: 22, color: MUTED, marginTop: 4 }}>
            {statsLine}
          </div>
        )}
        {bio && (
          <div
            data-artist-bio=""
            style={{ ...lines(2), width: 560, fontSize: 18, lineHeight: '26px', color: MUTED, marginTop: 10 }}
          >
            {bio}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 22 }}>
          <PillBtn label="Play" icon={Play} primary autofocus onActivate={onPlay} />
          <PillBtn
            label="Follow"
            text={following ? 'Following' : 'Follow'}
            icon={Heart}
            iconFilled={following}
            onActivate={onFollow}
          />
          <RoundBtn icon={Shuffle} size={56} onActivate={onShuffle} />
        </div>
        <div data-artist-tabs="" style={{ display: 'flex', gap: 18, marginTop: 22 }}>
          {ARTIST_DETAIL_TABS.map((t) => (
            <FocusChip
              key={t}
              label={ARTIST_TAB_LABELS[t]}
              focusLabel={`artist-tab-${ARTIST_TAB_LABELS[t]}`}
              selected={t === tab}
              onActivate={() => onTab(t)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
