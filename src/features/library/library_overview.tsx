/*
 * Draws the library's start page: a row of category cards, playlists beside listening history, and
 * a few liked tracks. The three previews show at most three entries each from the controller's
 * filtered lists, while the category cards count the full lists and so ignore the filter text.
 * Actions leave through the callbacks, except unliking, which calls the controller directly.
 * Nothing here subscribes to the controller, so the parent has to render again when it notifies.
 */
import { Disc3, Download, Heart, History, ListMusic, type LucideIcon, Users } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { focusBleed, focusRoomStyle, focusScrolls } from '../../core/focus/tv_focus_room';
import type { TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { FocusTraversalGroup } from '../../toolkit/focus/bindings';
import { BrowseSectionHeader } from '../browse/browse_cards';
import {
  CategoryCard,
  CreatePlaylistCard,
  countText,
  EmptySlot,
  HistoryCard,
  LikedTrackCard,
  MUTED,
  PlaylistCard,
  ROW_SLOT_HEIGHT,
} from './library_cards';
import { categoryTitle, LibraryCategory } from './library_category';
import type { LibraryController } from './library_controller';

/**
 * Here onOpenPlaylist receives the whole playlist, whereas the drill view's callback of the same
 * name receives an id, so one handler cannot serve both as it stands.
 */
export interface OverviewProps {
  controller: LibraryController;
  onSelect: (category: LibraryCategory) => void;
  onOpenPlaylist: (playlist: TvUserPlaylist) => void;
  onPlayPlaylist: (playlist: TvUserPlaylist) => void;
  onCreatePlaylist: () => void;
  onOpenTrack: (id: number) => void;
}

interface CategoryEntry {
  category: LibraryCategory;
  noun: string;
  icon: LucideIcon;
  color: number;
  /**
   * A function rather than a number, because the table is built once at module load and the count
   * has to be read from the controller on each render.
   */
  count: (c: LibraryController) => number;
}

/**
 * The order here is the order on screen. History has no card; it is reached through the header of
 * its own preview further down.
 */
const CATEGORY_CARDS: readonly CategoryEntry[] = [
  { category: 'liked', noun: 'track', icon: Heart, color: 0x00e5eb, count: (c) => c.likedTracks.length },
  {
    category: 'playlists',
    noun: 'playlist',
    icon: ListMusic,
    color: 0xa580ff,
    // Counts the unfiltered list: with 40 playlists and a filter that leaves 2, the card is still
    // given 40.
    count: (c) => c.playlists.length,
  },
  // Nothing is ever downloaded on the TV.
  { category: 'downloads', noun: 'track', icon: Download, color: 0x49e8a6, count: () => 0 },
  { category: 'albums', noun: 'album', icon: Disc3, color: 0xf8bd65, count: (c) => c.albums.length },
  { category: 'following', noun: 'artist', icon: Users, color: 0xf35da3, count: (c) => c.following.length },
];

// The widest card is a category card, the tallest a liked track's.
const OVERVIEW_ROOM = { x: focusBleed(340), y: focusBleed(268) };

// The overview moves only to bring the focused control into view; it does not scroll by wheel or touch.
export function Overview(props: OverviewProps) {
  const { controller, onSelect } = props;
  // Filtering comes before the cut, so a match far down the list can still appear. After an
  // unlike, the fourth match moves into the free place.
  const liked = controller.filteredLikedTracks.slice(0, 3);
  const view = useRef<HTMLDivElement | null>(null);
  // Added by hand as a non-passive listener, because preventDefault has no effect in a passive one
  // and React registers its own wheel handlers as passive. The empty dependency list is enough
  // since the element is rendered unconditionally and stays the same until unmount.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const still = (e: Event) => e.preventDefault();
    element.addEventListener('wheel', still, { passive: false });
    return () => element.removeEventListener('wheel', still);
  }, []);
  // The row below fills its places by counting up to three, so both slices have to keep that
  // limit. A failed unlike is swallowed here, and the card stays because the controller changes
  // its list only after the request succeeds.
  return (
    // A scroller, so that focus can bring the last row into view; no bar, and no wheel or touch.
    <div
      {...focusScrolls}
      ref={view}
      data-library-overview=""
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        touchAction: 'none',
        boxSizing: 'border-box',
        ...focusRoomStyle(OVERVIEW_ROOM),
      }}
    >
      <div style={{ display: 'flex', gap: 20, height: 156 }}>
        {CATEGORY_CARDS.map((entry) => (
          <CategoryCard
            key={entry.category}
            title={categoryTitle(entry.category)}
            subtitle={countText(entry.count(controller), entry.noun)}
            icon={entry.icon}
            iconColor={entry.color}
            highlighted={entry.category === LibraryCategory.liked}
            autofocus={entry.category === LibraryCategory.liked}
            onTap={() => onSelect(entry.category)}
          />
        ))}
      </div>
      <PlaylistsAndHistoryRow
        playlists={controller.filteredPlaylists.slice(0, 3)}
        recent={controller.filteredRecentTracks.slice(0, 3)}
        {...props}
      />
      <div style={{ marginTop: 28 }}>
        <BrowseSectionHeader
          icon={Heart}
          title="Liked Tracks"
          onSeeAll={() => onSelect(LibraryCategory.liked)}
        />
      </div>
      {liked.length === 0 ? (
        <div style={{ marginTop: 14, fontSize: 20, color: MUTED }}>No liked tracks yet.</div>
      ) : (
        <div data-liked-grid="" style={{ display: 'flex', gap: 22, height: 268, marginTop: 14 }}>
          {liked.map((t) => (
            <LikedTrackCard
              key={t.id}
              track={t}
              onOpen={() => props.onOpenTrack(t.id)}
              onUnlike={() => void controller.unlikeTrack(t.id).catch(() => {})}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Two halves of equal width; the zero minimum width keeps wide content in one from squeezing the
 * other. Each half's header leads to the full category.
 */
function PlaylistsAndHistoryRow({
  playlists,
  recent,
  onSelect,
  onOpenPlaylist,
  onPlayPlaylist,
  onCreatePlaylist,
  onOpenTrack,
}: OverviewProps & { playlists: readonly TvUserPlaylist[]; recent: readonly TvTrack[] }) {
  // The first playlist asks for autofocus; when there is none, the create card asks for it
  // instead.
  const slots: ReactNode[] = playlists.map((p, i) => (
    <PlaylistCard
      key={p.id}
      playlist={p}
      fill
      autofocus={i === 0}
      onOpen={() => onOpenPlaylist(p)}
      onPlay={() => onPlayPlaylist(p)}
    />
  ));
  // The create card appears only while a place is free: two playlists put it third, and three
  // leave it out.
  if (playlists.length < 3) {
    slots.push(
      <CreatePlaylistCard key="create" fill autofocus={playlists.length === 0} onCreate={onCreatePlaylist} />,
    );
  }
  // Pads the row to three places. Without playlists the create card is alone, so the loop adds
  // empty-1 and empty-2; the growing length keeps the keys distinct.
  while (slots.length < 3) slots.push(<EmptySlot key={`empty-${slots.length}`} />);
  // History shows a message when empty and otherwise pads to three places as well: one recent
  // track is followed by 3 - 1 = 2 empty slots.
  return (
    <div style={{ display: 'flex', gap: 36, marginTop: 28 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BrowseSectionHeader
          icon={ListMusic}
          title="Your Playlists"
          onSeeAll={() => onSelect(LibraryCategory.playlists)}
        />
        <FocusTraversalGroup>
          <div
            data-playlists-row=""
            style={{ display: 'flex', gap: 16, height: ROW_SLOT_HEIGHT, marginTop: 14 }}
          >
            {slots}
          </div>
        </FocusTraversalGroup>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BrowseSectionHeader
          icon={History}
          title="Listening History"
          onSeeAll={() => onSelect(LibraryCategory.history)}
        />
        {recent.length === 0 ? (
          <div style={{ marginTop: 14, fontSize: 20, color: MUTED, textAlign: 'left' }}>
            No recent plays yet.
          </div>
        ) : (
          <div
            data-history-row=""
            style={{ display: 'flex', gap: 16, height: ROW_SLOT_HEIGHT, marginTop: 14 }}
          >
            {recent.map((t) => (
              <HistoryCard key={t.id} track={t} onOpen={() => onOpenTrack(t.id)} />
            ))}
            {Array.from({ length: 3 - recent.length }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots have nothing else to go by.
              <EmptySlot key={i} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
