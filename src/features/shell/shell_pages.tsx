/*
 * Maps the shell's state to screens. Every screen is wrapped by lazyScreen, so its code arrives
 * when it is drawn or when something calls its preload, and the two exported lists hand those
 * loaders to prefetchScreens in shell_screens.tsx. ShellPageScreen draws the one page that the
 * content state names, while ShellOverlayScreens draws each overlay layer that is set. The screens
 * hold no navigation of their own here: they get ids and flags from the state and report back
 * through the shell's callbacks.
 */
import type { ReactNode } from 'react';
import { TvVideoMediaKind } from '../../data/video_models';
import { ExcludeFocus } from '../../toolkit/focus/bindings';
import { lazyScreen } from '../../toolkit/lazy_screen';
import type { ShellCallbacks } from './shell_callbacks';
import { FILL, OUT_OF_SIGHT } from './shell_screens';
import { type ShellContent, type ShellOverlay, TvNavItem } from './shell_state';

// The wiring of every screen past home, and their code's loaders: this comes on demand, like them (and
// is fetched first while the splash plays).
const AlbumDetailScreen = lazyScreen(() =>
  import('../album/album_detail_screen').then((m) => m.AlbumDetailScreen),
);
const ArchiveScreen = lazyScreen(() => import('../archive/archive_screen').then((m) => m.ArchiveScreen));
/**
 * A dynamic import resolves to the whole module, so `then` picks the one named export that
 * lazyScreen is to draw.
 */
const ArtistDetailScreen = lazyScreen(() =>
  import('../artist/artist_detail_screen').then((m) => m.ArtistDetailScreen),
);
const BrowseScreen = lazyScreen(() => import('../browse/browse_screen').then((m) => m.BrowseScreen));
const CollectionPlaySessionScreen = lazyScreen(() =>
  import('../collection/collection_play_session_screen').then((m) => m.CollectionPlaySessionScreen),
);
const LibraryScreen = lazyScreen(() => import('../library/library_screen').then((m) => m.LibraryScreen));
const FullScreenLyricsScreen = lazyScreen(() =>
  import('../lyrics/full_screen_lyrics_screen').then((m) => m.FullScreenLyricsScreen),
);
const FullScreenPlayerScreen = lazyScreen(() =>
  import('../player/full_screen_player_screen').then((m) => m.FullScreenPlayerScreen),
);
const PlaylistDetailScreen = lazyScreen(() =>
  import('../playlist/playlist_detail_screen').then((m) => m.PlaylistDetailScreen),
);
const PodcastDetailScreen = lazyScreen(() =>
  import('../podcast/podcast_detail_screen').then((m) => m.PodcastDetailScreen),
);
const RelatedTracksScreen = lazyScreen(() =>
  import('../related/related_tracks_screen').then((m) => m.RelatedTracksScreen),
);
const SearchScreen = lazyScreen(() => import('../search/search_screen').then((m) => m.SearchScreen));
const TrackDetailScreen = lazyScreen(() =>
  import('../track/track_detail_screen').then((m) => m.TrackDetailScreen),
);
const VideoDetailScreen = lazyScreen(() =>
  import('../video/video_detail_screen').then((m) => m.VideoDetailScreen),
);

/**
 * Asks for no more than preload, so that screens with different props fit in one array.
 * prefetchScreens takes preload off its object and calls it bare, so it must work without `this`.
 */
type Loader = { preload(): Promise<unknown> };

// In the order a first visit is likely to ask for them: the sidebar's browse and the pages of home's cards
// first, then (after the mini player, which the shell loads itself) the other sections and the rest.
export const FIRST_SCREENS: readonly Loader[] = [
  BrowseScreen,
  PlaylistDetailScreen,
  TrackDetailScreen,
  VideoDetailScreen,
];
/**
 * Position is priority: prefetchScreens waits for each load before it starts the next, and a
 * failed one is skipped. With four entries in FIRST_SCREENS, the mini player comes fifth and
 * SearchScreen sixth. A screen left out of both lists would still open, but its code would not be
 * fetched ahead by that loop.
 */
export const OTHER_SCREENS: readonly Loader[] = [
  SearchScreen,
  LibraryScreen,
  ArchiveScreen,
  AlbumDetailScreen,
  ArtistDetailScreen,
  PodcastDetailScreen,
  FullScreenPlayerScreen,
  FullScreenLyricsScreen,
  RelatedTracksScreen,
  CollectionPlaySessionScreen,
];

/** The screen of the content area for what the shell's state names, home aside. */
export function ShellPageScreen({
  content,
  shell,
  videoFullscreen,
}: {
  content: ShellContent;
  /**
   * The callbacks are passed on as bare references, such as `shell.openSearch`, so they must not
   * depend on `this`.
   */
  shell: ShellCallbacks;
  videoFullscreen: boolean;
}): ReactNode {
  // Each case reads the fields that its kind carries. A kind without a case would fall out of the
  // switch and give undefined instead of a screen, so a new kind needs its case here.
  switch (content.kind) {
    case 'section':
      if (content.nav === TvNavItem.browse) {
        return (
          <BrowseScreen
            onOpenSearch={shell.openSearch}
            onOpenArchive={shell.openArchive}
            onOpenPlaylist={shell.openPlaylist}
            onOpenVideo={shell.openVideo}
            onOpenArtist={shell.openArtist}
            onOpenTrack={shell.openTrack}
            onOpenPodcast={shell.openPodcast}
          />
        );
      }
      if (content.nav === TvNavItem.library) {
        return (
          <LibraryScreen
            onOpenPlaylist={shell.openPlaylist}
            onOpenAlbum={shell.openAlbum}
            onOpenArtist={shell.openArtist}
            onOpenTrack={shell.openTrack}
            onOpenSearch={shell.openSearch}
          />
        );
      }
      // Search is the fallback for every section other than browse and library. Home must be
      // caught before this point, as contentScreen does, or it would show search.
      return (
        <SearchScreen
          onOpenPlaylist={shell.openPlaylist}
          onOpenAlbum={shell.openAlbum}
          onOpenVideo={shell.openVideo}
          onOpenArtist={shell.openArtist}
          onOpenTrack={shell.openTrack}
        />
      );
    // Lyrics and related can stand here as a page or in the overlay as a layer, and both places
    // use the same close callbacks, which therefore have to serve either.
    case 'lyrics':
      return <FullScreenLyricsScreen onClose={shell.closeLyrics} />;
    case 'related':
      return <RelatedTracksScreen onClose={shell.closeRelated} onOpenTrack={shell.openTrackFromRelated} />;
    case 'album':
      return (
        <AlbumDetailScreen
          albumId={content.id}
          onBack={shell.closeAlbumPage}
          onOpenSearch={shell.openSearch}
          onOpenPlaySession={shell.openPlaySession}
        />
      );
    case 'playlist':
      return (
        <PlaylistDetailScreen
          playlistId={content.id}
          userOwned={content.userOwned}
          onBack={shell.closePlaylistPage}
          onOpenSearch={shell.openSearch}
          onOpenPlaySession={shell.openPlaySession}
        />
      );
    case 'track':
      return (
        <TrackDetailScreen
          trackId={content.id}
          seed={content.seed}
          onBack={shell.closeTrackPage}
          onOpenTrack={shell.openTrack}
          onOpenArtist={shell.openArtist}
          onOpenSearch={shell.openSearch}
        />
      );
    // Here openVideo is wrapped to fix the media kind to video, whatever else the screen passes
    // along; the other pages hand it over as it is.
    case 'artist':
      return (
        <ArtistDetailScreen
          artistId={content.id}
          onBack={shell.closeArtistPage}
          onOpenAlbum={shell.openAlbum}
          onOpenPlaylist={shell.openPlaylist}
          onOpenVideo={(id) => shell.openVideo(id, TvVideoMediaKind.video)}
        />
      );
    // The element has no key, so if one podcast opens another, React updates the same screen with
    // a new podcastId unless a parent forces a remount. The other detail pages behave alike.
    case 'podcast':
      return (
        <PodcastDetailScreen
          podcastId={content.id}
          onBack={shell.closePodcastPage}
          onOpenPodcast={shell.openPodcast}
          onOpenArtist={shell.openArtist}
        />
      );
    // Full screen is held above this page: the page reports a change through setVideoFullscreen
    // and gets the value back as a prop.
    case 'video':
      return (
        <VideoDetailScreen
          videoId={content.id}
          kind={content.mediaKind}
          videoFullscreen={videoFullscreen}
          onBack={shell.closeVideoPage}
          onOpenSearch={shell.openSearch}
          onOpenVideo={shell.openVideo}
          onFullscreenChanged={shell.setVideoFullscreen}
        />
      );
    // The screen's `kind` is content.archive, which says which archive to show; content.kind is
    // just 'archive' here.
    case 'archive':
      return (
        <ArchiveScreen
          kind={content.archive}
          onBack={shell.closeArchivePage}
          onOpenTrack={shell.openTrack}
          onOpenPlaylist={shell.openPlaylist}
          onOpenVideo={shell.openVideo}
          onOpenArtist={shell.openArtist}
          onOpenPodcast={shell.openPodcast}
        />
      );
  }
}

/** Kept mounted with its state, but out of sight and out of focus while `hidden`. */
export function HiddenWhile({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  // The tree has the same shape in both states and only a prop and a style change, so React keeps
  // the children mounted. The style alone would not do for focus, which is why ExcludeFocus
  // switches on the same flag.
  return (
    <ExcludeFocus excluding={hidden}>
      <div style={hidden ? OUT_OF_SIGHT : FILL}>{children}</div>
    </ExcludeFocus>
  );
}

/** The layers of the overlay, bottom to top. */
export function ShellOverlayScreens({ overlay, shell }: { overlay: ShellOverlay; shell: ShellCallbacks }) {
  // The layers are independent, so several can be mounted at once. With a hidden session and
  // lyrics set, the session stays mounted out of sight beneath the lyrics and keeps its state; it
  // unmounts only when overlay.session itself is cleared. The other layers have no such wrapper
  // and unmount as soon as their flag drops.
  return (
    <>
      {overlay.session && (
        <HiddenWhile hidden={overlay.session.hidden}>
          <CollectionPlaySessionScreen
            title={overlay.session.title}
            tracks={overlay.session.tracks}
            hidden={overlay.session.hidden}
            onClose={shell.closePlaySession}
            onOpenLyrics={shell.openLyricsOverSession}
            onOpenRelated={shell.openRelatedOverSession}
          />
        </HiddenWhile>
      )}
      {overlay.lyrics && <FullScreenLyricsScreen onClose={shell.closeLyrics} />}
      {overlay.related && (
        <RelatedTracksScreen onClose={shell.closeRelated} onOpenTrack={shell.openTrackFromRelated} />
      )}
      {overlay.fullPlayer && (
        <FullScreenPlayerScreen
          onClose={shell.closeFullPlayer}
          onOpenLyrics={shell.openLyricsFromFullPlayer}
        />
      )}
    </>
  );
}
