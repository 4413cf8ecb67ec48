import type { TvMoreKind } from '../../data/card_models';
import type { TvTrack } from '../../data/track_models';
import type { TvVideoMediaKind } from '../../data/video_models';
import { TvArchiveKind } from '../archive/tv_archive_kind';

/** The sidebar's sections, top to bottom. */
export const TvNavItem = { home: 'home', search: 'search', browse: 'browse', library: 'library' } as const;
export type TvNavItem = (typeof TvNavItem)[keyof typeof TvNavItem];
export const TV_NAV_ITEMS: readonly TvNavItem[] = ['home', 'search', 'browse', 'library'];

/** The shell's navigation state: one section, at most one page, the player views and the play session. */
export interface ShellState {
  readonly nav: TvNavItem;
  readonly moreKind: TvMoreKind | null;
  readonly archiveKind: TvArchiveKind | null;
  readonly playlistId: number | null;
  readonly playlistUserOwned: boolean;
  readonly albumId: number | null;
  readonly videoId: number | null;
  readonly videoKind: TvVideoMediaKind | null;
  readonly artistId: number | null;
  readonly trackId: number | null;
  readonly trackSeed: TvTrack | null;
  readonly podcastId: number | null;
  readonly showLyrics: boolean;
  readonly showRelated: boolean;
  readonly showFullPlayer: boolean;
  readonly videoFullscreen: boolean;
  readonly sessionTitle: string | null;
  readonly sessionTracks: readonly TvTrack[];
}

const NO_PAGE = {
  moreKind: null,
  archiveKind: null,
  playlistId: null,
  playlistUserOwned: false,
  albumId: null,
  videoId: null,
  videoKind: null,
  artistId: null,
  trackId: null,
  trackSeed: null,
  podcastId: null,
} as const;

const NO_VIEWS = { showLyrics: false, showRelated: false, showFullPlayer: false } as const;

export const initialShellState: ShellState = {
  nav: 'home',
  ...NO_PAGE,
  ...NO_VIEWS,
  videoFullscreen: false,
  sessionTitle: null,
  sessionTracks: [],
};

export function hasOpenPage(s: ShellState): boolean {
  return (
    s.moreKind !== null ||
    s.archiveKind !== null ||
    s.playlistId !== null ||
    s.albumId !== null ||
    s.videoId !== null ||
    s.artistId !== null ||
    s.trackId !== null ||
    s.podcastId !== null
  );
}

export function hasPlaySession(s: ShellState): boolean {
  return s.sessionTitle !== null;
}

/** The overlay covers the stage while the full player or a play session is open. */
export function overlayActive(s: ShellState): boolean {
  return s.showFullPlayer || hasPlaySession(s);
}

/**
 * Every operation on the navigation state. Each returns the next state (the same object when nothing
 * changes), so the view can skip a rebuild.
 */
export const shellOps = {
  selectNav: (s: ShellState, nav: TvNavItem): ShellState => ({ ...s, ...NO_PAGE, ...NO_VIEWS, nav }),
  openAlbum: (s: ShellState, albumId: number): ShellState => ({ ...s, ...NO_PAGE, albumId }),
  openArtist: (s: ShellState, artistId: number): ShellState => ({ ...s, ...NO_PAGE, artistId }),
  openPlaylist: (s: ShellState, playlistId: number, userOwned = false): ShellState => ({
    ...s,
    ...NO_PAGE,
    playlistId,
    playlistUserOwned: userOwned,
  }),
  openPodcast: (s: ShellState, podcastId: number): ShellState => ({
    ...s,
    ...NO_PAGE,
    ...NO_VIEWS,
    podcastId,
  }),
  openTrack: (s: ShellState, trackId: number, seed: TvTrack | null = null): ShellState => ({
    ...s,
    ...NO_PAGE,
    ...NO_VIEWS,
    trackId,
    trackSeed: seed,
  }),
  /**
   * A track page asked for from the related view. Over a play session the session closes first (the
   * music goes on), so the page the user asked for is the one on screen rather than under the session.
   */
  openTrackFromRelated: (s: ShellState, trackId: number): ShellState =>
    shellOps.openTrack(shellOps.closeCollectionPlaySession(s), trackId),
  openVideo: (s: ShellState, videoId: number, videoKind: TvVideoMediaKind): ShellState => ({
    ...s,
    ...NO_PAGE,
    ...NO_VIEWS,
    videoFullscreen: false,
    videoId,
    videoKind,
  }),
  openArchive: (s: ShellState, archiveKind: TvArchiveKind): ShellState => ({ ...s, archiveKind }),
  openMore: (s: ShellState, moreKind: TvMoreKind): ShellState => ({ ...s, moreKind }),
  openCollectionPlaySession: (s: ShellState, title: string, tracks: readonly TvTrack[]): ShellState =>
    tracks.length === 0 ? s : { ...s, sessionTitle: title, sessionTracks: [...tracks] },
  closeCollectionPlaySession: (s: ShellState): ShellState =>
    hasPlaySession(s) ? { ...s, sessionTitle: null, sessionTracks: [] } : s,
  toggleFullPlayer: (s: ShellState): ShellState =>
    s.showFullPlayer ? { ...s, showFullPlayer: false } : { ...s, ...NO_VIEWS, showFullPlayer: true },
  toggleLyrics: (s: ShellState): ShellState =>
    s.showLyrics ? { ...s, showLyrics: false } : { ...s, ...NO_VIEWS, showLyrics: true },
  toggleRelated: (s: ShellState): ShellState =>
    s.showRelated ? { ...s, showRelated: false } : { ...s, ...NO_VIEWS, showRelated: true },
  /** The play session's lyrics and related buttons: open one, close the other. */
  openLyricsOverSession: (s: ShellState): ShellState => ({ ...s, showLyrics: true, showRelated: false }),
  openRelatedOverSession: (s: ShellState): ShellState => ({ ...s, showRelated: true, showLyrics: false }),
  /** The full player's lyrics button. */
  lyricsFromFullPlayer: (s: ShellState): ShellState => ({ ...s, ...NO_VIEWS, showLyrics: true }),
  closeFullPlayer: (s: ShellState): ShellState => (s.showFullPlayer ? { ...s, showFullPlayer: false } : s),
  closeLyrics: (s: ShellState): ShellState => (s.showLyrics ? { ...s, showLyrics: false } : s),
  closeRelated: (s: ShellState): ShellState => (s.showRelated ? { ...s, showRelated: false } : s),
  setVideoFullscreen: (s: ShellState, on: boolean): ShellState =>
    s.videoFullscreen === on ? s : { ...s, videoFullscreen: on },
  popDetail: (s: ShellState): ShellState => ({ ...s, ...NO_PAGE }),
  // What each page's own back does.
  closeTrackPage: (s: ShellState): ShellState => ({ ...s, trackId: null, trackSeed: null }),
  closePodcastPage: (s: ShellState): ShellState => ({ ...s, podcastId: null }),
  closeArtistPage: (s: ShellState): ShellState => ({ ...s, artistId: null }),
  closeVideoPage: (s: ShellState): ShellState => ({
    ...s,
    videoId: null,
    videoKind: null,
    videoFullscreen: false,
  }),
  closeAlbumPage: (s: ShellState): ShellState => ({ ...s, albumId: null }),
  closePlaylistPage: (s: ShellState): ShellState => ({ ...s, playlistId: null, playlistUserOwned: false }),
  closeArchivePage: (s: ShellState): ShellState =>
    s.archiveKind !== null ? { ...s, archiveKind: null } : { ...s, moreKind: null },
};

/** The archive behind a home "More" card. */
export function archiveOfMore(kind: TvMoreKind): TvArchiveKind {
  switch (kind) {
    case 'playlists':
      return TvArchiveKind.featuredPlaylists;
    case 'tracks':
      return TvArchiveKind.featuredTracks;
    default:
      return TvArchiveKind.featuredVideos;
  }
}

/** What the content area shows, with the identity that makes a new id build a fresh page. */
export type ShellContent =
  | { kind: 'lyrics'; key: string }
  | { kind: 'related'; key: string }
  | { kind: 'track'; key: string; id: number; seed: TvTrack | null }
  | { kind: 'podcast'; key: string; id: number }
  | { kind: 'artist'; key: string; id: number }
  | { kind: 'video'; key: string; id: number; mediaKind: TvVideoMediaKind }
  | { kind: 'album'; key: string; id: number }
  | { kind: 'playlist'; key: string; id: number; userOwned: boolean }
  | { kind: 'archive'; key: string; archive: TvArchiveKind; fromMore: boolean }
  | { kind: 'section'; key: string; nav: TvNavItem };

export function contentOf(s: ShellState): ShellContent {
  const session = hasPlaySession(s);
  if (s.showLyrics && !session) return { kind: 'lyrics', key: 'lyrics' };
  if (s.showRelated && !session) return { kind: 'related', key: 'related' };
  if (s.trackId !== null)
    return { kind: 'track', key: `track-${s.trackId}`, id: s.trackId, seed: s.trackSeed };
  if (s.podcastId !== null) return { kind: 'podcast', key: `podcast-${s.podcastId}`, id: s.podcastId };
  if (s.artistId !== null) return { kind: 'artist', key: `artist-${s.artistId}`, id: s.artistId };
  if (s.videoId !== null && s.videoKind !== null) {
    return { kind: 'video', key: `video-${s.videoKind}-${s.videoId}`, id: s.videoId, mediaKind: s.videoKind };
  }
  if (s.albumId !== null) return { kind: 'album', key: `album-${s.albumId}`, id: s.albumId };
  if (s.playlistId !== null) {
    return {
      kind: 'playlist',
      key: `playlist-${s.playlistUserOwned ? 'own-' : ''}${s.playlistId}`,
      id: s.playlistId,
      userOwned: s.playlistUserOwned,
    };
  }
  if (s.moreKind !== null) {
    const archive = archiveOfMore(s.moreKind);
    return { kind: 'archive', key: `more-archive-${archive}`, archive, fromMore: true };
  }
  if (s.archiveKind !== null) {
    return { kind: 'archive', key: `archive-${s.archiveKind}`, archive: s.archiveKind, fromMore: false };
  }
  return sectionContent(s.nav);
}

const sectionContent = (nav: TvNavItem): ShellContent => ({ kind: 'section', key: `section-${nav}`, nav });

/** Where focus has come to rest: on a sidebar button, anywhere else ('content'), or nowhere yet. */
export type FocusRest = TvNavItem | 'content' | null;

/**
 * The section the next key may well show: while a page is shown, the section under it (Back shows it);
 * while a section is shown, the other section whose sidebar button focus rests on (OK shows it), and with
 * focus resting anywhere but the sidebar a new instance of the section itself (Back from a page opened
 * there shows it); else null.
 */
export function sectionAhead(s: ShellState, rest: FocusRest): ShellContent | null {
  const kind = contentOf(s).kind;
  if (kind === 'lyrics' || kind === 'related') return null;
  if (kind !== 'section' || rest === 'content') return sectionContent(s.nav);
  return rest === null || rest === s.nav ? null : sectionContent(rest);
}

/** The overlay's layers, bottom to top; null while the overlay is not active. */
export interface ShellOverlay {
  session: { title: string; tracks: readonly TvTrack[]; hidden: boolean } | null;
  lyrics: boolean;
  related: boolean;
  fullPlayer: boolean;
}

export function overlayOf(s: ShellState): ShellOverlay | null {
  if (!overlayActive(s)) return null;
  const session = hasPlaySession(s)
    ? { title: s.sessionTitle!, tracks: s.sessionTracks, hidden: s.showLyrics || s.showRelated }
    : null;
  return {
    session,
    lyrics: session !== null && s.showLyrics,
    related: session !== null && s.showRelated,
    fullPlayer: s.showFullPlayer,
  };
}

export type MiniPlayerMode = 'video' | 'audio' | null;

/** Whether the mini player shows, and in which mode, from the state and the two playback facts. */
export function miniPlayerMode(
  s: ShellState,
  facts: { videoSessionLive: boolean; hasCurrentTrack: boolean },
): MiniPlayerMode {
  const covered = s.videoId !== null || s.showFullPlayer || s.videoFullscreen || hasPlaySession(s);
  if (covered) return null;
  if (facts.videoSessionLive) return 'video';
  if (facts.hasCurrentTrack) return 'audio';
  return null;
}

/** What one Back does on the shell, in order; `exit` means nothing was left to close. */
export type ShellBack =
  { kind: 'popRoute' } | { kind: 'state'; next: ShellState; focusContent: boolean } | { kind: 'exit' };

export function backStep(s: ShellState, canPopRoute: boolean): ShellBack {
  if (canPopRoute) return { kind: 'popRoute' };
  if (s.showFullPlayer) return { kind: 'state', next: { ...s, showFullPlayer: false }, focusContent: false };
  if (s.showLyrics) return { kind: 'state', next: { ...s, showLyrics: false }, focusContent: false };
  if (s.showRelated) return { kind: 'state', next: { ...s, showRelated: false }, focusContent: false };
  if (hasPlaySession(s))
    return { kind: 'state', next: shellOps.closeCollectionPlaySession(s), focusContent: false };
  if (s.videoFullscreen)
    return { kind: 'state', next: { ...s, videoFullscreen: false }, focusContent: false };
  if (hasOpenPage(s)) return { kind: 'state', next: shellOps.popDetail(s), focusContent: true };
  if (s.nav !== 'home') return { kind: 'state', next: shellOps.selectNav(s, 'home'), focusContent: true };
  return { kind: 'exit' };
}
