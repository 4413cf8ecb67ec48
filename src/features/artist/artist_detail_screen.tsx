/*
 * Shows one artist's page and connects its controls to the player, the library and sign-in state.
 * The outer component creates the page controller for the artist id, and the inner one draws a
 * spinner, an error pane or the full page from that controller's state. The hero and the tab body
 * both read the same controller, so choosing a tab in the hero changes the content below it. The
 * follow state lives apart from the page data and is asked for once the artist is on screen.
 */
import { useEffect } from 'react';
import { focusBleed, focusRoomInside, focusRoomStyle, wheelScrolls } from '../../core/focus/tv_focus_room';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { useLibraryRepository } from '../../data/library_repository';
import type { TvTrack } from '../../data/track_models';
import { afterNextFrame } from '../../toolkit/frame';
import { useProvided } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { Spinner } from '../collection/collection_detail_view';
import { usePlayer } from '../player/tv_player_controller';
import { useAccountToggle } from './account_toggle';
import { FocusChip } from './artist_controls';
import { ArtistDetailController } from './artist_detail_controller';
import { ArtistHero } from './artist_hero';
import { BACKGROUND, PAGE_RIGHT_MARGIN, TEXT } from './artist_styles';
import { TabBody } from './artist_tab_body';

/**
 * Opening another page is left to the caller: the screen hands out ids and does no navigation
 * itself.
 */
export interface ArtistDetailScreenProps {
  artistId: number;
  onBack: () => void;
  onOpenAlbum: (id: number) => void;
  onOpenPlaylist: (id: number, options?: { userOwned?: boolean }) => void;
  onOpenVideo: (id: number) => void;
}

/**
 * What the outer component passes through untouched; the artist id is left out because the
 * controller already holds it.
 */
type Callbacks = Omit<ArtistDetailScreenProps, 'artistId'>;

/** A uniformly random order of a copy of the list. */
function shuffled<T>(list: readonly T[]): T[] {
  // The controller's lists are readonly and still on screen, so the swaps work on a copy.
  const copy = list.slice();
  // Walks from the end, swapping each place with one at or before it. With four tracks the first
  // step has i = 3 and j from 0 to 3; letting j equal i is what keeps all orders equally likely.
  // Lists of none or one skip the loop.
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The artist page: a hero with the artist and Play, Follow and shuffle, over the content of one of five tabs. */
export function ArtistDetailScreen({ artistId, ...callbacks }: ArtistDetailScreenProps) {
  const catalog = useProvided(CatalogRepository);
  // Passed as a factory, so rendering again does not by itself build another controller.
  const controller = usePageController(() => new ArtistDetailController(catalog, artistId));
  return <ArtistBody controller={controller} {...callbacks} />;
}

function ArtistBody({ controller, ...callbacks }: Callbacks & { controller: ArtistDetailController }) {
  const player = usePlayer();
  const auth = useProvided(TvAuthController);
  const library = useLibraryRepository();
  const follow = useAccountToggle();
  const { artist } = controller;
  // The effect below depends on the id, not the artist object, so a reload that stores a new
  // object for the same artist does not ask again.
  const artistShown = artist?.id ?? null;

  // Once per page, after the frame that first shows the artist: does the user follow it?
  useEffect(() => {
    if (artistShown === null) return;
    // The return value becomes the effect's cleanup, which ties the waiting callback to this run
    // of the effect. Login is read when the callback runs, not when it is scheduled.
    return afterNextFrame(() => {
      if (auth.isLoggedIn) void follow.check(() => library.isFollowingArtist(artistShown));
    });
  }, [artistShown, auth, library, follow.check]);

  // The spinner is for a first load only; during a reload the artist already stored keeps the page
  // up.
  if (controller.loading && !artist) return <Spinner />;
  if (!artist) {
    // No artist, no error and not loading is the state before a load has begun, so it shows the
    // spinner too. The error pane appears only while there is no artist to show.
    if (!controller.error) return <Spinner />;
    return (
      <TvErrorPane
        marker={{ 'data-artist-error': '' }}
        message={controller.error}
        messageStyle={{ fontSize: 22, color: TEXT, maxWidth: 900, textAlign: 'center' }}
        gap={18}
        stacked
        buttonGap={18}
        onBack={callbacks.onBack}
        onRetry={() => void controller.load()}
        button={(label, onActivate) => (
          <FocusChip label={label} primary={label === 'Retry'} onActivate={onActivate} />
        )}
      />
    );
  }

  // One list or the other, never a mix: the latest tracks step in only when there are no top
  // tracks.
  const playList = controller.topTracks.length > 0 ? controller.topTracks : controller.latestTracks;
  const playTracks = (list: readonly TvTrack[], { shuffle = false } = {}) => {
    // Guards the first-element access below, which would otherwise hand the player undefined.
    if (list.length === 0) return;
    // Either way the player gets a new array, not the controller's own list.
    const order = shuffle ? shuffled(list) : list.slice();
    void player.playTrack(order[0]!, order);
  };
  // Supplies both requests and leaves the choice to the toggle, which knows the current state and
  // handles guests.
  const toggleFollow = (id: number) =>
    void follow.toggle(
      () => library.followArtist(id),
      () => library.unfollowArtist(id),
    );

  // The hero has a fixed height and the tab box takes the rest. Its minHeight of 0 lets it become
  // smaller than its content, so long tabs scroll inside it instead of stretching the page.
  // TAB_ROOM is declared after the component, which works because it is read while rendering, once
  // the module has finished loading.
  return (
    <div
      data-artist-page={artist.id}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `20px ${PAGE_RIGHT_MARGIN}px 32px 65.25px`,
        display: 'flex',
        flexDirection: 'column',
        background: BACKGROUND,
      }}
    >
      <ArtistHero
        artist={artist}
        statsLine={controller.statsLine}
        following={follow.on}
        tab={controller.tab}
        onBack={callbacks.onBack}
        onPlay={() => playTracks(playList)}
        onShuffle={() => playTracks(playList, { shuffle: true })}
        onFollow={() => toggleFollow(artist.id)}
        onTab={(tab) => controller.setTab(tab)}
      />
      <div
        {...wheelScrolls}
        data-artist-tab={controller.tab}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'hidden',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          ...focusRoomStyle({ x: TAB_ROOM.x }),
          ...focusRoomInside(TAB_ROOM.y),
        }}
      >
        <TabBody controller={controller} {...callbacks} />
      </div>
    </div>
  );
}

// Room in the tab's list for its widest and tallest cards (the latest release card, about 760 by 266).
const TAB_ROOM = { x: focusBleed(760), y: focusBleed(266) };
