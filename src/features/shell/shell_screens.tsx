import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { TvVideoMediaKind } from '../../data/video_models';
import { ExcludeFocus } from '../../toolkit/focus/bindings';
import { lazyScreen } from '../../toolkit/lazy_screen';
import { HomeScreen } from '../home/home_screen';
import type { ShellCallbacks } from './shell_callbacks';
import { type ShellContent, type ShellOverlay, TvNavItem } from './shell_state';

// Home is drawn first; every other screen's code comes on demand (and is prefetched while the splash plays).
const AlbumDetailScreen = lazyScreen(() =>
  import('../album/album_detail_screen').then((m) => m.AlbumDetailScreen),
);
const ArchiveScreen = lazyScreen(() => import('../archive/archive_screen').then((m) => m.ArchiveScreen));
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

// The shell's parts that are never on the first screen: the mini player shows once something plays, the
// account card on a press of the sidebar's profile button.
export const TvMiniPlayer = lazyScreen(() => import('./tv_mini_player').then((m) => m.TvMiniPlayer));
const profilePanel = () => import('./tv_profile_panel');

/** Opens the account card over the shell; settles when it closes. */
export async function showTvProfilePanel(): Promise<void> {
  const { showTvProfilePanel: show } = await profilePanel();
  await show();
}

// In the order a first visit is likely to ask for them: the sidebar's browse, the pages of home's cards, the
// mini player once something plays, the other sections, then the rest.
const LAZY_SCREENS = [
  BrowseScreen,
  PlaylistDetailScreen,
  TrackDetailScreen,
  VideoDetailScreen,
  TvMiniPlayer,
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

/**
 * Fetches the code of every screen past home, so that no first visit waits for the network: one screen
 * after the other, each evaluated in a task of its own, so that no long task lands on a press.
 */
export async function prefetchScreens(): Promise<void> {
  for (const load of [...LAZY_SCREENS.map((screen) => screen.preload), profilePanel]) {
    await load().catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The name of what the content area shows, on its element, for tests and debugging. */
export function contentName(content: ShellContent): string {
  if (content.kind === 'section') return content.nav;
  if (content.kind === 'archive') return `archive-${content.archive}`;
  return content.kind;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A screen kept in place but out of sight and never hit. Unlike `display: none`, it keeps its layout: hiding
 * it takes nothing down inside the key's task, and showing it again lays nothing out anew.
 */
export const OUT_OF_SIGHT: CSSProperties = { ...FILL, contentVisibility: 'hidden', pointerEvents: 'none' };

/** Kept mounted with its state, but out of sight and out of focus while `hidden`. */
export function HiddenWhile({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <ExcludeFocus excluding={hidden}>
      <div style={hidden ? OUT_OF_SIGHT : FILL}>{children}</div>
    </ExcludeFocus>
  );
}

/** The screen of the content area for what the shell's state names. */
function contentScreen(content: ShellContent, shell: ShellCallbacks, videoFullscreen: boolean): ReactNode {
  switch (content.kind) {
    case 'section':
      if (content.nav === TvNavItem.home) {
        return (
          <HomeScreen
            onOpenMore={shell.openMore}
            onOpenPlaylist={shell.openPlaylist}
            onOpenVideo={shell.openVideo}
            onOpenTrack={shell.openTrack}
          />
        );
      }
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
      return (
        <SearchScreen
          onOpenPlaylist={shell.openPlaylist}
          onOpenAlbum={shell.openAlbum}
          onOpenVideo={shell.openVideo}
          onOpenArtist={shell.openArtist}
          onOpenTrack={shell.openTrack}
        />
      );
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
    case 'podcast':
      return (
        <PodcastDetailScreen
          podcastId={content.id}
          onBack={shell.closePodcastPage}
          onOpenPodcast={shell.openPodcast}
          onOpenArtist={shell.openArtist}
        />
      );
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

/** The layers of the overlay, bottom to top. */
function overlayScreens(overlay: ShellOverlay, shell: ShellCallbacks): ReactNode {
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

/** Which screen stands at each place of the shell; tests put small screens of their own there. */
export interface ShellScreens {
  content(content: ShellContent, shell: ShellCallbacks, videoFullscreen: boolean): ReactNode;
  overlay(overlay: ShellOverlay, shell: ShellCallbacks): ReactNode;
}

export const appShellScreens: ShellScreens = { content: contentScreen, overlay: overlayScreens };

const ScreensContext = createContext<ShellScreens>(appShellScreens);

export function ShellScreensProvider({ screens, children }: { screens: ShellScreens; children: ReactNode }) {
  return <ScreensContext.Provider value={screens}>{children}</ScreensContext.Provider>;
}

export function useShellScreens(): ShellScreens {
  return useContext(ScreensContext);
}
