import type { TvMoreKind } from '../../data/card_models';
import type { TvTrack } from '../../data/track_models';
import type { TvVideoMediaKind } from '../../data/video_models';
import type { TvArchiveKind } from '../archive/tv_archive_kind';
import type { TvNavItem } from './shell_state';

/** Everything a screen may ask the shell to do; screens never open each other directly. */
export interface ShellCallbacks {
  selectNav(item: TvNavItem): void;
  openSearch(): void;
  openAlbum(id: number): void;
  openArtist(id: number): void;
  openPlaylist(id: number, options?: { userOwned?: boolean }): void;
  openPodcast(id: number): void;
  openTrack(id: number, options?: { seed?: TvTrack | null }): void;
  /** The related view's track pages; they close a play session, which would cover them. */
  openTrackFromRelated(id: number): void;
  openVideo(id: number, kind?: TvVideoMediaKind, options?: { clearSession?: boolean }): void;
  openArchive(kind: TvArchiveKind): void;
  openMore(kind: TvMoreKind): void;
  openPlaySession(title: string, tracks: readonly TvTrack[]): void;
  closePlaySession(): void;
  toggleFullPlayer(): void;
  toggleLyrics(): void;
  toggleRelated(): void;
  closeFullPlayer(): void;
  closeLyrics(): void;
  closeRelated(): void;
  /** The play session's lyrics and related buttons. */
  openLyricsOverSession(): void;
  openRelatedOverSession(): void;
  /** The full player's lyrics button. */
  openLyricsFromFullPlayer(): void;
  reopenVideoFromSession(): void;
  setVideoFullscreen(on: boolean): void;
  // The pages' own Back.
  closeTrackPage(): void;
  closePodcastPage(): void;
  closeArtistPage(): void;
  closeVideoPage(): void;
  closeAlbumPage(): void;
  closePlaylistPage(): void;
  closeArchivePage(): void;
}
