import {
  Disc3,
  Download,
  Heart,
  History,
  Library,
  ListMusic,
  Lock,
  type LucideIcon,
  Search,
  Users,
} from 'lucide-react';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TvFocusNode, tvFocusLabel } from '../../core/focus/tv_focus_node';
import { focusBleed, focusRoomStyle } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import type { TvUserPlaylist } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import {
  Focus,
  FocusParentProvider,
  FocusTraversalGroup,
  useFocusAttachment,
  useFocusManager,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { afterNextFrame } from '../../toolkit/frame';
import { useProvided, useWatch } from '../../toolkit/provide';
import { showSnackBar } from '../../toolkit/snack_bar';
import { PageSpinner } from '../../toolkit/spinner';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { BrowseSectionHeader } from '../browse/browse_cards';
import { TvPlayerController } from '../player/tv_player_controller';
import { showTvPlaylistNameDialog } from '../shell/tv_media_sheets';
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
  TEXT,
} from './library_cards';
import { categoryTitle, LibraryCategory } from './library_category';
import { LibraryController } from './library_controller';
import { DRILL_RETURN_LABEL, DrillView } from './library_drill_view';

export interface LibraryScreenProps {
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  onOpenAlbum: (id: number) => void;
  onOpenArtist: (id: number) => void;
  onOpenTrack: (id: number, options?: { seed?: TvTrack | null }) => void;
  onOpenSearch: () => void;
}

type Body = 'guest' | 'loading' | 'error' | 'overview' | 'drill';

/**
 * The Library section: a sign-in prompt for a guest; else the overview of the user's library, or one
 * category of it in full, narrowed by the header's filter text.
 */
export function LibraryScreen(props: LibraryScreenProps) {
  const library = useWatch(LibraryController);
  // Rebuilds on sign-in changes as well.
  const auth = useWatch(TvAuthController);
  const player = useProvided(TvPlayerController);
  const manager = useFocusManager();
  const [category, setCategoryState] = useState<LibraryCategory | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const mounted = useRef(false);

  // Every visit asks; the controller loads only when the stored token changed since its last load.
  useEffect(() => {
    mounted.current = true;
    const cancel = afterNextFrame(() => void library.ensureLoaded());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [library]);

  const openOwnPlaylist = (id: number) => propsRef.current.onOpenPlaylist(id, { userOwned: true });

  const createPlaylist = async () => {
    const answer = await showTvPlaylistNameDialog('Create Playlist');
    if (answer === undefined || answer.trim() === '') return;
    try {
      const created = await library.createPlaylist(answer);
      if (created !== null && mounted.current) openOwnPlaylist(created.id);
    } catch {
      if (mounted.current) showSnackBar('Could not create playlist');
    }
  };

  const playUserPlaylist = async (playlist: TvUserPlaylist) => {
    let tracks: TvTrack[];
    try {
      tracks = await library.playlistTracks(playlist.id);
    } catch {
      tracks = [];
    }
    if (tracks.length === 0) {
      // Nothing to play: the playlist's page instead, unless the user has left the library meanwhile.
      if (mounted.current) openOwnPlaylist(playlist.id);
      return;
    }
    await player.playTrack(tracks[0]!, tracks);
  };

  let body: Body;
  if (!library.isLoggedIn) body = 'guest';
  // Until the first load for this account has begun, the spinner: an empty overview would take focus
  // and give it up a frame later.
  else if ((library.loading || library.needsLoad) && !library.hasContent) body = 'loading';
  else if (library.error !== null && !library.hasContent) body = 'error';
  else body = category === null ? 'overview' : 'drill';

  // Focus follows a change of view that the user asked for, and a view that replaces the spinner or
  // the error while focus waits in the header (where the shell put it when the old view went).
  const bodyNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  const headerNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  const asked = useRef<{ label: string | null } | null>(null);
  const shownBody = useRef<string>(`${body}-${category}`);
  useLayoutEffect(() => {
    const key = `${body}-${category}`;
    if (shownBody.current === key) return;
    shownBody.current = key;
    const request = asked.current;
    asked.current = null;
    const primary = manager.primaryFocus;
    const waiting = headerNode.hasFocus || (primary?.isScope === true && primary.isAncestorOf(bodyNode));
    if (request === null && !waiting) return;
    const candidates = manager.candidates(bodyNode);
    const wanted = request?.label ?? (body === 'overview' ? OVERVIEW_FIRST : null);
    const target =
      candidates.find((n) => tvFocusLabel(n) === wanted) ??
      candidates.find((n) => tvFocusLabel(n) !== DRILL_RETURN_LABEL) ??
      candidates[0];
    target?.requestFocus();
  });

  const setCategory = (next: LibraryCategory | null) => {
    asked.current = { label: next === null && category !== null ? categoryLabel(category) : null };
    setCategoryState(next);
  };

  let content: ReactNode;
  switch (body) {
    case 'guest':
      content = <GuestGate onLogin={() => void auth.openLoginGate()} />;
      break;
    case 'loading':
      content = <Spinner />;
      break;
    case 'error':
      content = <ErrorPane message={library.error ?? ''} onRetry={() => void library.load()} />;
      break;
    case 'overview':
      content = (
        <Overview
          controller={library}
          onSelect={setCategory}
          onOpenPlaylist={(p) => openOwnPlaylist(p.id)}
          onPlayPlaylist={(p) => void playUserPlaylist(p)}
          onCreatePlaylist={() => void createPlaylist()}
          onOpenTrack={(id) => propsRef.current.onOpenTrack(id)}
        />
      );
      break;
    case 'drill':
      content = (
        <DrillView
          category={category!}
          controller={library}
          onBack={() => setCategory(null)}
          onOpenPlaylist={openOwnPlaylist}
          onPlayPlaylist={(p) => void playUserPlaylist(p)}
          onCreatePlaylist={() => void createPlaylist()}
          onOpenAlbum={(id) => propsRef.current.onOpenAlbum(id)}
          onOpenArtist={(id) => propsRef.current.onOpenArtist(id)}
          onOpenTrack={(id) => propsRef.current.onOpenTrack(id)}
        />
      );
      break;
  }

  return (
    <div
      data-library-body={body}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '24px 62.79px 32px 65.25px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        background: '#09131E',
        color: TEXT,
        overflow: 'hidden',
      }}
    >
      <TvContentChrome />
      <Focus node={headerNode} style={{ marginTop: 12 }}>
        <LibraryHeader
          query={library.query}
          onQueryChanged={(text) => library.setQuery(text)}
          onOpenSearch={() => propsRef.current.onOpenSearch()}
        />
      </Focus>
      <div style={{ fontSize: 40, fontWeight: 700, marginTop: 18 }}>Your Library</div>
      <div style={{ fontSize: 20, color: MUTED, marginTop: 6 }}>
        Your music, playlists, likes and saved content — all in one place.
      </div>
      <Focus node={bodyNode} style={{ flex: 1, minHeight: 0, marginTop: 24 }}>
        {content}
      </Focus>
    </div>
  );
}

const categoryLabel = (category: LibraryCategory) => {
  // "See All" of the history row comes back to its own link; every other category to its card.
  if (category === LibraryCategory.history) return 'see-all-Listening History';
  return `lib-cat-${categoryTitle(category)}`;
};

const OVERVIEW_FIRST = 'lib-cat-Liked Tracks';

// ---------------------------------------------------------------------------------------------
// Header

function LibraryHeader({
  query,
  onQueryChanged,
  onOpenSearch,
}: {
  query: string;
  onQueryChanged: (text: string) => void;
  onOpenSearch: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <Library size={30} color={TV_ACCENT} />
      <span style={{ fontSize: 23, fontWeight: 700, letterSpacing: 2 }}>ZELVORIN</span>
      <span style={{ width: 2, height: 26, background: 'rgba(241, 248, 250, 0.3)' }} />
      <span style={{ fontSize: 26 }}>Library</span>
      <div style={{ flex: 1 }} />
      <TvTextFieldEscape>
        <FilterField query={query} onChanged={onQueryChanged} />
      </TvTextFieldEscape>
      <div style={{ width: 12 }} />
      <TvFocusable
        focusLabel="lib-open-search"
        onActivate={onOpenSearch}
        builder={(focused) => (
          <div
            title="Open Search"
            style={{
              width: 54,
              height: 54,
              borderRadius: '50%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: focused ? 'rgba(18, 229, 236, 0.14)' : 'rgba(241, 248, 250, 0.06)',
              border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
              color: focused ? TV_ACCENT : TEXT,
            }}
          >
            <Search size={24} />
          </div>
        )}
      />
    </div>
  );
}

/** The filter text; it shows the controller's text, so it survives leaving the section. */
function FilterField({ query, onChanged }: { query: string; onChanged: (text: string) => void }) {
  const node = useFocusNode(() => new TvFocusNode('lib-search-field'));
  const attach = useFocusAttachment(node);
  const focused = useHasFocus(node);
  return (
    <FocusParentProvider node={node}>
      <div
        style={{
          width: 360,
          height: 54,
          boxSizing: 'border-box',
          borderRadius: 27,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 18px',
          background: 'rgba(241, 248, 250, 0.06)',
          border: `2px solid ${focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.14)'}`,
        }}
      >
        <Search size={22} color={MUTED} />
        <input
          ref={attach}
          value={query}
          placeholder="Search in your library..."
          aria-label="Search in your library"
          onChange={(e) => onChanged(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: TEXT,
          }}
        />
      </div>
    </FocusParentProvider>
  );
}

// ---------------------------------------------------------------------------------------------
// Guest, loading and failure

function GuestGate({ onLogin }: { onLogin: () => void }) {
  return (
    <div
      data-library-guest=""
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        textAlign: 'center',
      }}
    >
      <Lock size={56} color={TV_ACCENT} />
      <div style={{ fontSize: 30, fontWeight: 700 }}>Sign in to see your library</div>
      <div style={{ fontSize: 20, color: MUTED }}>
        Liked tracks, playlists, albums and following live here.
      </div>
      <TvFocusable
        focusLabel="lib-guest-login"
        autofocus
        onActivate={onLogin}
        style={{ marginTop: 10 }}
        builder={(focused) => (
          <div
            style={{
              padding: '14px 44px',
              borderRadius: 16,
              fontSize: 22,
              fontWeight: 700,
              border: `2px solid ${focused ? TV_ACCENT : '#2E6B70'}`,
              background: focused ? 'rgba(18, 229, 236, 0.14)' : 'rgba(46, 107, 112, 0.18)',
              transition: 'border-color 120ms, background-color 120ms',
            }}
          >
            Log in
          </div>
        )}
      />
    </div>
  );
}

function Spinner() {
  return <PageSpinner data-library-loading="" />;
}

function ErrorPane({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <TvErrorPane
      marker={{ 'data-library-error': '' }}
      message={message}
      messageStyle={{ fontSize: 22, color: MUTED }}
      gap={18}
      onRetry={onRetry}
      button={(label, onActivate) => (
        <TvFocusable
          focusLabel="lib-retry"
          // Like the overview's first card: the error can come before the shell has brought focus in.
          autofocus
          onActivate={onActivate}
          builder={(focused) => (
            <div
              style={{
                padding: '10px 26px',
                borderRadius: 12,
                fontSize: 20,
                fontWeight: 600,
                color: focused ? TV_ACCENT : TEXT,
                border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
              }}
            >
              {label}
            </div>
          )}
        />
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Overview

interface OverviewProps {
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
  count: (c: LibraryController) => number;
}

const CATEGORY_CARDS: readonly CategoryEntry[] = [
  { category: 'liked', noun: 'track', icon: Heart, color: 0x00e5eb, count: (c) => c.likedTracks.length },
  {
    category: 'playlists',
    noun: 'playlist',
    icon: ListMusic,
    color: 0xa580ff,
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
function Overview(props: OverviewProps) {
  const { controller, onSelect } = props;
  const liked = controller.filteredLikedTracks.slice(0, 3);
  const view = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const still = (e: Event) => e.preventDefault();
    element.addEventListener('wheel', still, { passive: false });
    return () => element.removeEventListener('wheel', still);
  }, []);
  return (
    // A scroller, so that focus can bring the last row into view; no bar, and no wheel or touch.
    <div
      ref={view}
      data-library-overview=""
      style={{
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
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

function PlaylistsAndHistoryRow({
  playlists,
  recent,
  onSelect,
  onOpenPlaylist,
  onPlayPlaylist,
  onCreatePlaylist,
  onOpenTrack,
}: OverviewProps & { playlists: readonly TvUserPlaylist[]; recent: readonly TvTrack[] }) {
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
  if (playlists.length < 3) {
    slots.push(
      <CreatePlaylistCard key="create" fill autofocus={playlists.length === 0} onCreate={onCreatePlaylist} />,
    );
  }
  while (slots.length < 3) slots.push(<EmptySlot key={`empty-${slots.length}`} />);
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
