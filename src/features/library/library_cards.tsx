/*
 * Draws the library's cards for categories, playlists, played tracks and liked tracks, plus the
 * tile that creates a playlist. A card wraps its drawing in TvFocusable, whose builder receives
 * the focus state and picks ring, class and colours from it. Activation leaves through callbacks
 * given by the caller. Rings, sizes and cover styles are built once when the module loads and are
 * then shared between renders. The playlist card also needs two key holders, which let Down and Up
 * move between the cover and its play button.
 */
import { Heart, type LucideIcon, Play, Plus } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import {
  CAPTION_SUBTITLE,
  CAPTION_TITLE,
  TvCardCaption,
  TvCardFrame,
  type TvCardLook,
  tvCardClass,
  tvCardRingOf,
  tvCardStyle,
} from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode, type KeyHandler } from '../../toolkit/focus/focus_node';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { PlayMark } from '../browse/browse_play_mark';

export const TEXT = '#F1F8FA';
export const MUTED = 'rgba(241, 248, 250, 0.6)';
const DIM_BORDER = 'rgba(241, 248, 250, 0.16)';
const CARD_BASE = '#132027';

/** "1 track", but "0 tracks" and "12 tracks". */
export function countText(count: number, noun: string): string {
  // Only an "s" is added, so the noun passed in must form its plural that way. Zero takes the
  // plural too.
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** The overview's rows of three are this high; a card's caption takes the rest below its cover. */
export const ROW_SLOT_HEIGHT = 226;
const CAPTION_HEIGHT = 52;
/**
 * 226 - 52 = 174, so cover and caption together fill a slot exactly. The fixed cover height below
 * is the same number today, but it does not follow a change of the slot or the caption.
 */
const FILL_COVER_HEIGHT = ROW_SLOT_HEIGHT - CAPTION_HEIGHT;
const FIXED_COVER_HEIGHT = 174;
const CAPTION_PADDING = '8px 2px 0';

// The library's cards: the accent at 2.5 while focused, else a dim 1.2; the glow's blur is the card's.
const ringOf = (blur: number | null) => tvCardRingOf({ width: 2.5, idle: DIM_BORDER, idleWidth: 1.2, blur });
/**
 * Categories glow with a blur of 18, playlist and liked covers with 16; the history cover passes
 * null instead of a blur.
 */
const CATEGORY_RING = ringOf(18);
const COVER_RING = ringOf(16);
// The covers are the pictures themselves, framed.
const PLAYLIST_COVER: TvCardLook = { ring: COVER_RING, radius: 15 };
/**
 * A look is used in two places: here once for the style, and in tvCardClass at each render for the
 * class that depends on focus. Both must be given the same look, or ring and radius could come
 * from different cards.
 */
const PLAYLIST_COVER_STYLE = tvCardStyle(PLAYLIST_COVER);
const HISTORY_COVER: TvCardLook = { ring: ringOf(null), radius: 15 };
const HISTORY_COVER_STYLE = tvCardStyle(HISTORY_COVER);
const LIKED_COVER: TvCardLook = { ring: COVER_RING, radius: 16 };
const LIKED_COVER_STYLE = tvCardStyle(LIKED_COVER);

// ---------------------------------------------------------------------------------------------
// Category card

/** A dark tint of a colour given as 0xRRGGBB. */
function darkTint(rgb: number): string {
  // Each channel is cut out of the number and scaled to 32 percent. 0xFF5C8A splits into 255, 92
  // and 138 and gives rgb(82, 29, 44).
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${Math.round(r * 0.32)}, ${Math.round(g * 0.32)}, ${Math.round(b * 0.32)})`;
}

/**
 * Leading zeros are lost in toString, so they are padded back: 0x00FF80 becomes "ff80" and then
 * "#00ff80". Without the padding a colour with little red would be a different or invalid CSS
 * colour.
 */
const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

export interface CategoryCardProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /** 0xRRGGBB. */
  iconColor: number;
  onTap: () => void;
  /**
   * Draws the card as if it were focused, without giving it focus.
   */
  highlighted?: boolean;
  autofocus?: boolean;
}

const CATEGORY_LAYOUT: CSSProperties = {
  padding: '18px 20px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
};

export function CategoryCard({
  title,
  subtitle,
  icon: Icon,
  iconColor,
  onTap,
  highlighted = false,
  autofocus = false,
}: CategoryCardProps) {
  // Equal flex with a minimum width of 0 lets cards in a row share the width evenly, since a long
  // title can't push its card wider than its share.
  return (
    <TvFocusable
      focusLabel={`lib-cat-${title}`}
      autofocus={autofocus}
      onActivate={onTap}
      style={{ flex: 1, minWidth: 0 }}
      builder={(focused) => {
        // Focus and highlight look the same on the frame; the data-highlighted attribute is what
        // tells them apart in the DOM.
        const marked = focused || highlighted;
        return (
          <TvCardFrame
            focused={marked}
            ring={CATEGORY_RING}
            radius={20}
            fill={`linear-gradient(135deg, ${darkTint(iconColor)}, ${CARD_BASE})`}
            height={156}
            style={CATEGORY_LAYOUT}
            data-highlighted={highlighted ? '' : undefined}
          >
            <Icon size={34} color={hex(iconColor)} />
            <div>
              <div className={CAPTION_TITLE} style={{ fontSize: 22, fontWeight: 700 }}>
                {title}
              </div>
              <div className={CAPTION_SUBTITLE} style={{ fontSize: 16 }}>
                {subtitle}
              </div>
            </div>
          </TvCardFrame>
        );
      }}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Playlist card and its play button

/** "Playlist" for an empty playlist, else its track count. */
export function playlistSubtitle(playlist: TvUserPlaylist): string {
  // Testing for less than 1 also sends a negative count to the plain word.
  return playlist.trackCount < 1 ? 'Playlist' : countText(playlist.trackCount, 'track');
}

/** A node that only listens to the keys of the control below it. */
export function useKeyHolder(): FocusNode {
  // The holder is skipped by traversal and takes no focus itself, so it adds no extra stop between
  // the cards. The control inside it stays the one that is focused, and stepTo reaches that
  // control as the holder's child.
  return useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
}

/** Moves focus to the control below `holder` on `key` (repeats too). */
export function stepTo(key: string, holder: FocusNode): KeyHandler {
  // The child is looked up when the key arrives, not when the handler is made. That lets two
  // holders point at each other before either has a control below it.
  return (_, event) => {
    // The release is ignored, so one press moves focus once; a held key still counts through its
    // repeats.
    if (event.key !== key || event.phase === 'up') return 'ignored';
    // With no child, or when the child refuses focus, the key is reported as ignored and stays
    // free for other handlers.
    return holder.children[0]?.requestFocus() ? 'handled' : 'ignored';
  };
}

export interface PlaylistCardProps {
  playlist: TvUserPlaylist;
  onOpen: () => void;
  onPlay: () => void;
  autofocus?: boolean;
  /** Fills its slot; else a fixed 220 wide card with a 174 high cover. */
  fill?: boolean;
}

/**
 * A playlist's cover and name. The round play button on the cover is a control of its own: Down from
 * the card reaches it and Up goes back, since it lies inside the card's bounds.
 */
export function PlaylistCard({
  playlist,
  onOpen,
  onPlay,
  autofocus = false,
  fill = false,
}: PlaylistCardProps) {
  // The holders are wired crosswise: Down under cardHolder goes to the child of playHolder, and Up
  // under playHolder goes back. Card and button are siblings in the tree, so neither focusable is
  // nested in the other.
  const cardHolder = useKeyHolder();
  const playHolder = useKeyHolder();
  const frame: CSSProperties = fill
    ? { position: 'relative', flex: 1, minWidth: 0 }
    : { position: 'relative', width: 220, flex: 'none' };
  // The button's top offset is derived from this height. At 174 it sits at 174 - 53 = 121 and,
  // being 43 high, ends at 164, which leaves 10 below it to match the 10 on its right. A change of
  // the button's size must change the 53 as well.
  const coverHeight = fill ? FILL_COVER_HEIGHT : FIXED_COVER_HEIGHT;
  return (
    <div data-playlist-card={playlist.id} style={frame}>
      <Focus node={cardHolder} onKey={stepTo(Keys.arrowDown, playHolder)}>
        <TvFocusable
          focusLabel={`lib-pl-${playlist.id}`}
          autofocus={autofocus}
          onActivate={onOpen}
          builder={(focused) => (
            <div style={{ height: coverHeight + CAPTION_HEIGHT }}>
              <TvCoverImage
                url={playlist.coverPhotoUrl}
                fit="cover"
                width="100%"
                height={coverHeight}
                placeholderColor="#0D1820"
                className={tvCardClass(focused, PLAYLIST_COVER)}
                style={PLAYLIST_COVER_STYLE}
              />
              <TvCardCaption
                title={playlist.name}
                subtitle={playlistSubtitle(playlist)}
                padding={CAPTION_PADDING}
              />
            </div>
          )}
        />
      </Focus>
      {/* Over the cover's lower right; a tap here plays and does not open the card. */}
      <Focus
        node={playHolder}
        onKey={stepTo(Keys.arrowUp, cardHolder)}
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: 10, top: coverHeight - 53 }}
      >
        <TvFocusable
          focusLabel={`lib-pl-play-${playlist.id}`}
          onActivate={onPlay}
          builder={(focused) => <RoundPlayButton focused={focused} />}
        />
      </Focus>
    </div>
  );
}

/**
 * The 2px border is counted inside the 43 by border-box, so the button keeps the size that the
 * card's offset relies on. The icon takes its fill from currentColor and so changes along with the
 * text colour on focus.
 */
function RoundPlayButton({ focused }: { focused: boolean }) {
  return (
    <div
      data-play-button=""
      style={{
        width: 43,
        height: 43,
        borderRadius: '50%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? TV_ACCENT : 'rgba(9, 19, 30, 0.72)',
        color: focused ? '#09131E' : TEXT,
        border: `2px solid ${focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.7)'}`,
      }}
    >
      <Play size={18} fill="currentColor" />
    </div>
  );
}

const CREATE_LAYOUT: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  color: TEXT,
};

export function CreatePlaylistCard({
  onCreate,
  autofocus = false,
  fill = false,
}: {
  onCreate: () => void;
  autofocus?: boolean;
  fill?: boolean;
}) {
  // When filling, both the focusable and the frame take 100% of the height, so the row around them
  // needs a definite height for the percentage to work. Otherwise the tile is a fixed 191 by 221.
  return (
    <TvFocusable
      focusLabel="lib-create-pl"
      autofocus={autofocus}
      onActivate={onCreate}
      style={fill ? { flex: 1, minWidth: 0, height: '100%' } : { flex: 'none' }}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          ring={COVER_RING}
          radius={21}
          fill="rgba(241, 248, 250, 0.04)"
          width={fill ? '100%' : 191}
          height={fill ? '100%' : 221}
          style={CREATE_LAYOUT}
        >
          <div
            style={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.1)',
              color: focused ? '#09131E' : TEXT,
            }}
          >
            <Plus size={28} />
          </div>
          <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 600, lineHeight: '22px' }}>
            <div>Create</div>
            <div>Playlist</div>
          </div>
        </TvCardFrame>
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// History and liked-track cards

/** A slot of a row left empty. */
export function EmptySlot() {
  // Uses the same flex values as the cards that fill a row, so a short row keeps its column
  // widths: two cards and one empty slot still take a third each. It is hidden from screen
  // readers, as it has no content.
  return <div aria-hidden style={{ flex: 1, minWidth: 0 }} />;
}

/** A played track: opening it shows the track's page; it does not play. */
export function HistoryCard({ track, onOpen }: { track: TvTrack; onOpen: () => void }) {
  // The whole card is one focusable, and the play mark is drawn on the cover with no handler of
  // its own. The cover takes 174 of the 226, which leaves 52 for the caption.
  return (
    <TvFocusable
      focusLabel={`lib-hist-${track.id}`}
      onActivate={onOpen}
      style={{ flex: 1, minWidth: 0 }}
      builder={(focused) => (
        <div style={{ height: ROW_SLOT_HEIGHT }}>
          <div style={{ position: 'relative', height: FILL_COVER_HEIGHT }}>
            <TvCoverImage
              url={track.coverPhotoUrl}
              fit="cover"
              width="100%"
              height={FILL_COVER_HEIGHT}
              className={tvCardClass(focused, HISTORY_COVER)}
              style={HISTORY_COVER_STYLE}
            />
            <PlayMark
              focused={focused}
              size={40}
              idleBackground="rgba(9, 19, 30, 0.72)"
              style={{ right: 10, bottom: 10 }}
            />
          </div>
          <TrackCaption track={track} />
        </div>
      )}
    />
  );
}

function TrackCaption({ track }: { track: TvTrack }) {
  // Shared by history and liked tracks, so a change of the caption shows on both kinds of card.
  return <TvCardCaption title={track.title} subtitle={track.singerLabel} padding={CAPTION_PADDING} />;
}

/** A liked track: opening it shows the track's page; its heart answers a tap only. */
export function LikedTrackCard({
  track,
  onOpen,
  onUnlike,
}: {
  track: TvTrack;
  onOpen: () => void;
  onUnlike: () => void;
}) {
  // The heart lies inside the card's focusable and is not one itself, so the remote's keys reach
  // the card and open the track. Unliking goes through the pointer handler of TapOnly.
  return (
    <TvFocusable
      focusLabel={`lib-liked-${track.id}`}
      onActivate={onOpen}
      style={{ width: 210, flex: 'none' }}
      builder={(focused) => (
        <div>
          <div style={{ position: 'relative', width: 210, height: 210 }}>
            <TvCoverImage
              url={track.coverPhotoUrl}
              fit="cover"
              width={210}
              height={210}
              className={tvCardClass(focused, LIKED_COVER)}
              style={LIKED_COVER_STYLE}
            />
            <TapOnly onTap={onUnlike} style={{ position: 'absolute', top: 10, right: 10 }}>
              <HeartBadge size={36} />
            </TapOnly>
          </div>
          <TrackCaption track={track} />
        </div>
      )}
    />
  );
}

/** Answers a tap and nothing else; the tap does not reach the card around it. */
function TapOnly({
  onTap,
  style,
  children,
}: {
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  // Preventing the default of mousedown keeps the browser from moving focus on the press, so a tap
  // on the heart leaves focus where it was.
  return (
    <div
      data-unlike=""
      style={{ cursor: 'pointer', ...style }}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // Without this the click would bubble to the card around it and could open the track as
        // well as unlike it.
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The icon is half the badge, rounded: 36 gives 18. The idle state has a transparent border of the
 * same 2px, so the space inside the badge does not change with focus.
 */
export function HeartBadge({ size, focused = false }: { size: number; focused?: boolean }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: focused ? TV_ACCENT : 'rgba(9, 19, 30, 0.72)',
        color: focused ? '#09131E' : '#FF5C8A',
        border: focused ? `2px solid ${TV_ACCENT}` : '2px solid transparent',
      }}
    >
      <Heart size={Math.round(size * 0.5)} fill="currentColor" />
    </div>
  );
}
