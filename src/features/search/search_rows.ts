/*
 * Turns a search result into uniform row models, so the list can draw tracks, artists, albums,
 * playlists and videos alike. A table holds one builder per kind; the top tab interleaves the
 * kinds through it, and the other tabs map a single list. Rows hold no callbacks of their own:
 * open receives the actions when the row is chosen and picks the one for its kind.
 */
import { mediaUrl } from '../../core/media/media_url';
import type { TvSearchResult } from '../../data/search_models';
import type { TvTrack } from '../../data/track_models';
import type { TvSearchResultTab } from './tv_search_controller';

/** What a result row can open: the screen's callbacks, and a track by its record. */
export interface SearchActions {
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  onOpenAlbum: (id: number) => void;
  onOpenVideo: (id: number) => void;
  onOpenArtist: (id: number) => void;
  openTrack: (track: TvTrack) => void;
}

/** One result row, before it is drawn. */
export interface SearchRowModel {
  /**
   * Carries a prefix for its kind, because a track and an album may share a number and the top tab
   * mixes them in one list keyed by this id.
   */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly circular: boolean;
  readonly kindLabel: string;
  readonly showPlayIcon: boolean;
  readonly open: (actions: SearchActions) => void;
}

/**
 * Zero or a negative count gives the fallback, so an album with count 0 reads "Album".
 */
const countText = (count: number, fallback: string) => (count >= 1 ? `${count} tracks` : fallback);

type RowOf = {
  track: TvSearchResult['tracks'][number];
  artist: TvSearchResult['artists'][number];
  album: TvSearchResult['albums'][number];
  playlist: TvSearchResult['playlists'][number];
  video: TvSearchResult['videos'][number];
};

/**
 * The mapped type ties each kind to its own record type; a kind added to RowOf does not compile
 * until it has a builder here.
 */
const ROW: { [K in keyof RowOf]: (item: RowOf[K]) => SearchRowModel } = {
  track: (t) => ({
    id: `sr-track-${t.id}`,
    title: t.title,
    subtitle: t.artistLabel !== '' ? t.artistLabel : 'Song',
    imageUrl: mediaUrl(t.coverPhotoUrl),
    circular: false,
    kindLabel: 'Song',
    showPlayIcon: true,
    // Passes the whole record, where the other kinds pass an id.
    open: (a) => a.openTrack(t),
  }),
  artist: (a) => ({
    id: `sr-artist-${a.id}`,
    title: a.name,
    subtitle: 'Artist',
    imageUrl: mediaUrl(a.profilePhotoUrl),
    circular: true,
    kindLabel: 'Artist',
    showPlayIcon: false,
    open: (x) => x.onOpenArtist(a.id),
  }),
  album: (a) => ({
    id: `sr-album-${a.id}`,
    title: a.title,
    subtitle: countText(a.trackCount, 'Album'),
    imageUrl: mediaUrl(a.coverPhotoUrl),
    circular: false,
    kindLabel: 'Album',
    showPlayIcon: false,
    open: (x) => x.onOpenAlbum(a.id),
  }),
  playlist: (p) => ({
    id: `sr-pl-${p.id}`,
    title: p.name,
    subtitle: countText(p.trackCount, 'Playlist'),
    imageUrl: mediaUrl(p.coverPhotoUrl),
    circular: false,
    kindLabel: 'Playlist',
    showPlayIcon: false,
    open: (x) => x.onOpenPlaylist(p.id, { userOwned: false }),
  }),
  video: (v) => ({
    id: `sr-vid-${v.id}`,
    title: v.title,
    subtitle: v.artistLabel !== '' ? `Video · ${v.artistLabel}` : 'Video',
    imageUrl: mediaUrl(v.coverPhotoUrl),
    circular: false,
    kindLabel: 'Video',
    showPlayIcon: false,
    open: (x) => x.onOpenVideo(v.id),
  }),
};

const MAX_TOP_ROWS = 20;

/** The top tab: artist, track, album, playlist and video at each position in turn, 20 rows at most. */
export function topRows(result: TvSearchResult): SearchRowModel[] {
  const rows: SearchRowModel[] = [];
  // Five full lists fill the 20 rows in four rounds. One list alone needs all 20 positions, hence
  // the same bound on i.
  for (let i = 0; i < MAX_TOP_ROWS && rows.length < MAX_TOP_ROWS; i++) {
    const take = <K extends keyof RowOf>(list: readonly RowOf[K][], kind: K) => {
      const item = list[i];
      // The limit is tested per row because it can fall inside a round: three full kinds give 18
      // rows after six rounds, and the seventh adds two and refuses the third.
      if (item !== undefined && rows.length < MAX_TOP_ROWS) rows.push(ROW[kind](item));
    };
    take(result.artists, 'artist');
    take(result.tracks, 'track');
    take(result.albums, 'album');
    take(result.playlists, 'playlist');
    take(result.videos, 'video');
  }
  return rows;
}

/** The rows of one tab, in result order. */
export function rowsForTab(result: TvSearchResult, tab: TvSearchResultTab): SearchRowModel[] {
  switch (tab) {
    case 'top':
      return topRows(result);
    case 'songs':
      // Unlike the top tab, the single-kind tabs are not cut at 20.
      return result.tracks.map(ROW.track);
    case 'artists':
      return result.artists.map(ROW.artist);
    case 'albums':
      return result.albums.map(ROW.album);
    case 'videos':
      return result.videos.map(ROW.video);
    case 'playlists':
      return result.playlists.map(ROW.playlist);
  }
}
