import { createContext, type ReactNode, useContext } from 'react';
import { ExcludeFocus } from '../../toolkit/focus/bindings';
import { AlbumDetailScreen } from '../album/album_detail_screen';
import { CollectionPlaySessionScreen } from '../collection/collection_play_session_screen';
import { HomeScreen } from '../home/home_screen';
import { PlaylistDetailScreen } from '../playlist/playlist_detail_screen';
import { VideoDetailScreen } from '../video/video_detail_screen';
import type { ShellCallbacks } from './shell_callbacks';
import { type ShellContent, type ShellOverlay, TvNavItem } from './shell_state';

/** A place whose screen the app does not have yet: an empty area. */
function EmptyArea({ name }: { name: string }) {
  return <div data-empty-place={name} style={{ position: 'absolute', inset: 0 }} />;
}

/** The name of what the content area shows, on its element, for tests and debugging. */
export function contentName(content: ShellContent): string {
  if (content.kind === 'section') return content.nav;
  if (content.kind === 'archive') return `archive-${content.archive}`;
  return content.kind;
}

/** Kept mounted with its state, but out of sight and out of focus while `hidden`. */
export function HiddenWhile({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <ExcludeFocus excluding={hidden}>
      <div style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : undefined }}>{children}</div>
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
      return <EmptyArea name={content.nav} />;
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
      return <EmptyArea name={`archive-${content.archive}`} />;
    default:
      return <EmptyArea name={content.kind} />;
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
      {overlay.lyrics && <EmptyArea name="lyrics" />}
      {overlay.related && <EmptyArea name="related" />}
      {overlay.fullPlayer && <EmptyArea name="full-player" />}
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
