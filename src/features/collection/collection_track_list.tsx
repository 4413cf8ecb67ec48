/*
 * Draws a collection's tracks as a header line and a column of focusable rows. The list selects
 * the playing track's id from the player and passes each row whether it matches; activating a row
 * hands the player that track together with the full list. A row's changing looks sit on its outer
 * elements, while its cells are memoised apart from them, so a new playing track does not redraw
 * covers and texts.
 */
import { Clock, Ellipsis, Heart } from 'lucide-react';
import { type CSSProperties, memo } from 'react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { TvMarkedFocusable } from '../../core/focus/tv_focusable';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { useSelector } from '../../toolkit/notifier';
import { TV_ACCENT } from '../../toolkit/theme';
import { formatDuration } from '../browse/browse_formats';
import { ellipsis, VIEW_MUTED, VIEW_TEXT } from '../player/player_view_parts';
import { usePlayer } from '../player/tv_player_controller';
import { COLLECTION_IDLE_BORDER, ROW_INSET } from './collection_styles';
import './collection_track_list.css';

/**
 * The sizes here mirror those of the row cells and must change with them: the 84 px before Title
 * is the 66 px cover plus the row title's 18 px padding, the 120 px Duration column is the 20 px
 * heart plus the 100 px time, and the blank 48 px matches the column of dots.
 */
export function TrackListHeader() {
  return (
    <div
      style={{
        ...ROW_INSET,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        fontSize: 18,
        color: VIEW_MUTED,
        borderBottom: `1px solid ${COLLECTION_IDLE_BORDER}`,
      }}
    >
      <div style={{ width: 60, textAlign: 'center' }}>#</div>
      <div style={{ flex: 5, paddingLeft: 84 }}>Title</div>
      <div style={{ flex: 3 }}>Artist</div>
      <div style={{ width: 120, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <Clock size={18} />
        Duration
      </div>
      <div style={{ width: 48 }} />
    </div>
  );
}

// The rows' looks as custom properties, set once on the list: a focus change sets an attribute, never a style.
const LIST_STYLE = {
  paddingTop: 8,
  paddingBottom: 56,
  '--col-row-text': VIEW_TEXT,
  '--col-row-muted': VIEW_MUTED,
  '--col-row-accent': TV_ACCENT,
  '--col-row-lit-border': borderCss(TvFocusRing.border(false, 'rgba(18, 229, 236, 0.35)')),
  '--col-row-focused-border': borderCss(TvFocusRing.border(true, 'rgba(18, 229, 236, 0.35)')),
} as CSSProperties;

export function TrackList({ tracks }: { tracks: readonly TvTrack[] }) {
  const player = usePlayer();
  // Only a change of the playing track re-renders the rows, not the position ticks.
  const currentId = useSelector(player, (p) => p.current?.id ?? null);
  // Rows match the player by id, not by position: in a list with ids 5, 9, 5, playing 5 marks the
  // first and third rows, whose keys are 0-5 and 2-5. With nothing playing the id is null and no
  // row is marked.
  return (
    <div style={LIST_STYLE}>
      {tracks.map((track, i) => (
        <CollectionTrackRow
          // A list may name a track twice; the position keeps the rows apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's list changes only by a reload.
          key={`${i}-${track.id}`}
          number={i + 1}
          track={track}
          isCurrent={track.id === currentId}
          autofocus={i === 0}
          onActivate={() => void player.playTrack(track, tracks)}
        />
      ))}
    </div>
  );
}

/**
 * Title and artist share the spare width 5 to 3: of 800 spare pixels the title gets 500 and the
 * artist 300.
 */
const TITLE_STYLE: CSSProperties = {
  ...ellipsis,
  flex: 5,
  fontSize: 23,
  fontWeight: 600,
  paddingLeft: 18,
  paddingRight: 16,
};
const ARTIST_STYLE: CSSProperties = {
  ...ellipsis,
  flex: 3,
  fontSize: 21,
  color: VIEW_MUTED,
  paddingRight: 16,
};
const COVER_STYLE: CSSProperties = { borderRadius: 8, flexShrink: 0 };
const HEART_STYLE: CSSProperties = { flexShrink: 0 };
const DURATION_STYLE: CSSProperties = { width: 100, textAlign: 'right', fontSize: 20, color: VIEW_MUTED };
const MORE_STYLE: CSSProperties = { width: 48, display: 'flex', justifyContent: 'center', color: VIEW_MUTED };

function CollectionTrackRow({
  number,
  track,
  isCurrent,
  autofocus,
  onActivate,
}: {
  number: number;
  track: TvTrack;
  isCurrent: boolean;
  autofocus: boolean;
  onActivate: () => void;
}) {
  // An undefined data-current leaves the attribute off and an empty string puts it on, so a style
  // can test for its mere presence.
  return (
    <TvMarkedFocusable
      focusLabel={`col-row-${track.id}`}
      autofocus={autofocus}
      onActivate={onActivate}
      className="col-row-slot"
      style={ROW_INSET}
    >
      <div className="col-row" data-current={isCurrent ? '' : undefined}>
        <RowCells number={number} track={track} />
      </div>
    </TvMarkedFocusable>
  );
}

/** What a row shows; the same whether it has focus or plays. */
const RowCells = memo(function RowCells({ number, track }: { number: number; track: TvTrack }) {
  // Empty values fall back here: a track without a singer label shows its artist label, and an
  // empty duration text becomes dashes.
  return (
    <>
      <div className="col-row-number">{number}</div>
      <TvCoverImage url={track.coverPhotoUrl} width={66} height={52} style={COVER_STYLE} />
      <div style={TITLE_STYLE}>{track.title}</div>
      <div style={ARTIST_STYLE}>{track.singerLabel || track.artistLabel}</div>
      <Heart size={20} color={VIEW_MUTED} style={HEART_STYLE} />
      <div style={DURATION_STYLE}>{formatDuration(track.durationSeconds) || '--:--'}</div>
      <div style={MORE_STYLE}>
        <Ellipsis size={22} />
      </div>
    </>
  );
});
