/*
 * Shows one library category at full size: a back button and title on top, and below them a body
 * chosen by the category. The lists are read from the controller's filtered getters during render
 * and nothing here subscribes to it, so the parent has to render again after the controller
 * notifies. Playlists run in one horizontal strip, liked tracks in a column of rows, and albums,
 * followed artists and history share a five-column grid. Liked rows register their focus nodes in
 * a map owned by the list, which reads it after an unlike to move focus to the row that took the
 * removed one's place.
 */
import { ArrowLeft } from 'lucide-react';
import { Children, type ReactNode, useLayoutEffect, useRef } from 'react';
import { boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import {
  focusBleed,
  focusRoomAcross,
  focusRoomStyle,
  focusScrolls,
  wheelScrolls,
} from '../../core/focus/tv_focus_room';
import { keepDomFocus, TvFocusable } from '../../core/focus/tv_focusable';
import { CAPTION_SUBTITLE, ONE_LINE } from '../../core/media/tv_card_frame';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import {
  Focus,
  FocusTraversalGroup,
  useFocusManager,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { ActivateIntent, actionFor } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { BrowseCoverCard } from '../browse/browse_cover_card';
import { formatCompactCount } from '../browse/browse_formats';
import {
  CreatePlaylistCard,
  HeartBadge,
  MUTED,
  PlaylistCard,
  stepTo,
  TEXT,
  useKeyHolder,
} from './library_cards';
import { categoryTitle, LibraryCategory } from './library_category';
import type { LibraryController } from './library_controller';

/**
 * Opening goes by id, while playing a playlist hands over the whole object. The same props object
 * is passed on to the body and the liked list, so a new callback added here reaches them without
 * further wiring.
 */
export interface DrillViewProps {
  category: LibraryCategory;
  controller: LibraryController;
  onBack: () => void;
  onOpenPlaylist: (id: number) => void;
  onPlayPlaylist: (playlist: TvUserPlaylist) => void;
  onCreatePlaylist: () => void;
  onOpenAlbum: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onOpenTrack: (id: number) => void;
}

/**
 * Focus label of the back button, exported so that other modules can refer to that control without
 * repeating the string.
 */
export const DRILL_RETURN_LABEL = 'lib-drill-return';

/** The whole of one category, narrowed by the library's filter text, under a title and a back button. */
export function DrillView(props: DrillViewProps) {
  const { category, onBack } = props;
  return (
    <div data-library-drill={category} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <TvFocusable
          focusLabel={DRILL_RETURN_LABEL}
          onActivate={onBack}
          builder={(focused) => (
            <div
              title="Back"
              style={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                background: focused ? 'rgba(18, 229, 236, 0.14)' : 'rgba(241, 248, 250, 0.06)',
                border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
                color: focused ? TV_ACCENT : TEXT,
              }}
            >
              <ArrowLeft size={28} />
            </div>
          )}
        />
        <div style={{ fontSize: 30, fontWeight: 700, color: TEXT }}>{categoryTitle(category)}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, marginTop: 12 }}>
        <DrillBody {...props} />
      </div>
    </div>
  );
}

// Room for a focused card's growth and glow: a playlist card (220 by about 230), a grid cell (the cells share
// the width in fives, about 340 wide and 440 high).
const PLAYLIST_ROOM = { x: focusBleed(240), y: focusBleed(240) };
const GRID_ROOM = { x: focusBleed(340), y: focusBleed(440) };

/**
 * Each case returns its own pane and there is no default, so a category added to LibraryCategory
 * needs a case here too. The playlist strip has no empty message because the create card is its
 * last item even when the filter leaves no playlists.
 */
function DrillBody(props: DrillViewProps) {
  const { category, controller } = props;
  switch (category) {
    // A component of its own, because the list keeps refs and a layout effect, and hooks may not
    // be called inside one branch of a switch.
    case LibraryCategory.liked:
      return <LikedList {...props} />;
    case LibraryCategory.playlists:
      return (
        <FocusTraversalGroup>
          <div
            data-drill-playlists=""
            {...focusScrolls}
            style={{
              display: 'flex',
              gap: 24,
              overflowX: 'hidden',
              ...focusRoomStyle(PLAYLIST_ROOM),
              alignItems: 'flex-start',
            }}
          >
            {controller.filteredPlaylists.map((p) => (
              <PlaylistCard
                key={p.id}
                playlist={p}
                onOpen={() => props.onOpenPlaylist(p.id)}
                onPlay={() => props.onPlayPlaylist(p)}
              />
            ))}
            <CreatePlaylistCard onCreate={props.onCreatePlaylist} />
          </div>
        </FocusTraversalGroup>
      );
    // A fixed message that reads nothing from the controller, so neither a load nor the filter
    // text changes it.
    case LibraryCategory.downloads:
      return <EmptyPane message="Downloads are not available on TV yet." />;
    // The filtered list decides between grid and message, so the message also stands in when the
    // filter text matches no album.
    case LibraryCategory.albums: {
      const albums = controller.filteredAlbums;
      if (albums.length === 0) return <EmptyPane message="No saved albums yet." />;
      return (
        <Grid>
          {albums.map((a) => (
            <BrowseCoverCard
              key={a.id}
              id={`lib-album-${a.id}`}
              title={a.title}
              subtitle={a.artistName}
              imageUrl={a.coverPhotoUrl}
              showPlayBadge
              height={160}
              onSelect={() => props.onOpenAlbum(a.id)}
            />
          ))}
        </Grid>
      );
    }
    // Same layout as albums, but without the play badge: selecting a card opens the artist by id,
    // and the subtitle comes from the follower count.
    case LibraryCategory.following: {
      const artists = controller.filteredFollowing;
      if (artists.length === 0) return <EmptyPane message="You are not following anyone yet." />;
      return (
        <Grid>
          {artists.map((a) => (
            <BrowseCoverCard
              key={a.id}
              id={`lib-artist-${a.id}`}
              title={a.name}
              subtitle={followersText(a.followerCount)}
              imageUrl={a.profilePhotoUrl}
              height={160}
              onSelect={() => props.onOpenArtist(a.id)}
            />
          ))}
        </Grid>
      );
    }
    // The track id is both the React key and part of the card's id, so this relies on the history
    // holding a track once.
    case LibraryCategory.history: {
      const tracks = controller.filteredRecentTracks;
      if (tracks.length === 0) return <EmptyPane message="No listening history yet." />;
      return (
        <Grid>
          {tracks.map((t) => (
            <BrowseCoverCard
              key={t.id}
              id={`lib-hist-${t.id}`}
              title={t.title}
              subtitle={t.singerLabel}
              imageUrl={t.coverPhotoUrl}
              showPlayBadge
              height={160}
              onSelect={() => props.onOpenTrack(t.id)}
            />
          ))}
        </Grid>
      );
    }
  }
}

/** A followed artist's subtitle: the compact follower count, or "Artist" without followers. */
export function followersText(count: number): string {
  return count > 0 ? `${formatCompactCount(count)} followers` : 'Artist';
}

/**
 * Fills the body's whole height so that the message sits in its middle. It holds nothing
 * focusable, which leaves the back button as the only control in the view while it shows.
 */
function EmptyPane({ message }: { message: string }) {
  return (
    <div
      data-empty-pane=""
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#8A99A6',
        fontSize: 22,
      }}
    >
      {message}
    </div>
  );
}

/**
 * The outer box scrolls and the inner one lays out the cells: 12 cards make two full rows and a
 * third with two. Hidden overflow removes the scrollbar, yet the box can still be scrolled from
 * code. The zero minimum in the column template and on each cell lets a column stay at a fifth of
 * the width; without it a long unbroken title could widen its column and squeeze the others.
 */
function Grid({ children }: { children: ReactNode }) {
  return (
    <div
      {...wheelScrolls}
      style={{
        height: '100%',
        overflowY: 'hidden',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        ...focusRoomStyle(GRID_ROOM),
      }}
    >
      <div
        data-drill-grid=""
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
          gap: 18,
          alignItems: 'start',
        }}
      >
        {Children.map(children, (child) => (
          // A row is as high as its cards, so the rows stand one gap apart, not a cell's height.
          <div style={{ minWidth: 0 }}>{child}</div>
        ))}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Liked tracks

function LikedList({ controller, onOpenTrack }: DrillViewProps) {
  // With blank filter text this is the controller's own array, which changes identity only when
  // the list is replaced. With text it is a new array on every render, so the effect below then
  // runs after each render and relies on the null check to do nothing when no heart was pressed.
  const tracks = controller.filteredLikedTracks;
  // Focus nodes of the mounted rows by track id. The rows add and remove themselves in layout
  // effects, and React runs those of children before the parent's, so the map is current when the
  // effect below reads it.
  const rows = useRef(new Map<number, FocusNode>());
  // The place of a row whose heart was pressed: once it is gone, focus goes to the row now there.
  const unliked = useRef<number | null>(null);

  // Moves focus after a row has gone. With five tracks, unliking index 2 leaves four, and min(2,
  // 3) = 2 picks the track that moved up; unliking index 4 gives min(4, 3) = 3, the new last row.
  // With no tracks left the index is -1, the lookup finds nothing and focus is not touched. The
  // place is cleared first so that a later list change does not move focus again. The map holds
  // the row's key holder, so its first child, the row body's node, is what gets focus.
  useLayoutEffect(() => {
    const index = unliked.current;
    if (index === null) return;
    unliked.current = null;
    const next = tracks[Math.min(index, tracks.length - 1)];
    const node = next ? rows.current.get(next.id)?.children[0] : undefined;
    if (node && !node.hasFocus) node.requestFocus();
  }, [tracks]);

  // Has to stay below the hooks: unliking the last track empties the list while this component is
  // mounted, and React needs the same hooks to run on every render.
  if (tracks.length === 0) return <EmptyPane message="No liked tracks yet." />;

  // The place is noted before the request because the controller replaces the list and notifies
  // before its promise settles. On failure it is cleared only if it is still this row's: if hearts
  // at 1 and then 3 were pressed and the first request fails, 3 stays noted.
  const unlike = (track: TvTrack, index: number) => {
    unliked.current = index;
    controller.unlikeTrack(track.id).catch(() => {
      // A failed unlike leaves the row and says nothing.
      if (unliked.current === index) unliked.current = null;
    });
  };

  return (
    <div
      {...wheelScrolls}
      data-liked-list=""
      style={{
        height: '100%',
        overflowY: 'hidden',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        ...focusRoomStyle({ y: focusBleed(78) }),
        paddingInline: focusRoomAcross(),
        boxSizing: 'border-box',
      }}
    >
      {tracks.map((t, i) => (
        <LikedTrackListRow
          key={t.id}
          track={t}
          rows={rows.current}
          onOpen={() => onOpenTrack(t.id)}
          onUnlike={() => unlike(t, i)}
        />
      ))}
    </div>
  );
}

/**
 * One liked track: OK opens its page, and the heart at its end, a control of its own, unlikes it.
 * Right from the row reaches the heart and Left goes back, since the heart lies inside the row.
 */
function LikedTrackListRow({
  track,
  rows,
  onOpen,
  onUnlike,
}: {
  track: TvTrack;
  rows: Map<number, FocusNode>;
  onOpen: () => void;
  onUnlike: () => void;
}) {
  // Each holder wraps one of the two controls and handles the arrow key that leads to the other.
  // Both are created up here because each one's key handler needs the other as its target.
  const rowHolder = useKeyHolder();
  const heartHolder = useKeyHolder();
  // Puts this row into the list's map under its track id. The cleanup removes the entry only while
  // it is still this row's node, so an entry that another row has since written under the same id
  // survives.
  useLayoutEffect(() => {
    rows.set(track.id, rowHolder);
    return () => {
      if (rows.get(track.id) === rowHolder) rows.delete(track.id);
    };
  }, [rows, track.id, rowHolder]);
  // The heart is laid over the row's right end: 14 above it plus its 50 makes 64, leaving 14 below
  // in a row 78 high. It takes up 64 from the right edge, within the 72 of padding that keeps the
  // text clear. Without flex none, the rows could shrink to fit the column instead of overflowing
  // and scrolling.
  return (
    <div data-liked-row={track.id} style={{ position: 'relative', flex: 'none' }}>
      <Focus node={rowHolder} onKey={stepTo(Keys.arrowRight, heartHolder)}>
        <LikedRowBody track={track} onOpen={onOpen} />
      </Focus>
      <Focus
        node={heartHolder}
        onKey={stepTo(Keys.arrowLeft, rowHolder)}
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', right: 14, top: 14 }}
      >
        <TvFocusable
          focusLabel={`lib-unlike-${track.id}`}
          onActivate={onUnlike}
          builder={(focused) => <HeartBadge size={50} focused={focused} />}
        />
      </Focus>
    </div>
  );
}

/** The row itself: one plain control that highlights in place rather than growing, as it spans the list. */
function LikedRowBody({ track, onOpen }: { track: TvTrack; onOpen: () => void }) {
  const manager = useFocusManager();
  const node = useFocusNode(() => new FocusNode());
  const focused = useHasFocus(node);
  // The actions array is built once, but onOpen is a new function on each render of the list.
  // Going through this ref lets the first array call the latest one.
  const openRef = useRef(onOpen);
  openRef.current = onOpen;
  // The application-wide key map makes every OK key an activation.
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => openRef.current() })]);
  return (
    <Focus
      node={node}
      actions={actions.current}
      onMouseDown={keepDomFocus}
      onClick={() => {
        // A click focuses the row first and opens the track only if the focus request succeeds.
        if (manager.requestFocus(node)) openRef.current();
      }}
      style={{
        height: 78,
        boxSizing: 'border-box',
        borderRadius: 14,
        padding: '0 72px 0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        outline: 'none',
        background: focused ? 'rgba(18, 229, 236, 0.10)' : 'rgba(241, 248, 250, 0.04)',
        border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
        boxShadow: boxShadowCss(TvFocusRing.glow(focused, { blur: 12 })),
      }}
    >
      <TvCoverImage
        url={track.coverPhotoUrl}
        fit="cover"
        width={58}
        height={58}
        style={{ borderRadius: 8, overflow: 'hidden', flex: 'none' }}
      />
      <div style={{ minWidth: 0 }}>
        <div className={ONE_LINE} style={{ fontSize: 18, fontWeight: 700, color: TEXT }}>
          {track.title}
        </div>
        <div className={CAPTION_SUBTITLE} style={{ color: MUTED }}>
          {track.singerLabel}
        </div>
      </div>
    </Focus>
  );
}
