import type { CatalogRepository } from '../../data/catalog_repository';
import type { TvPlaylist } from '../../data/collection_models';
import type { TvArtist, TvPodcast, TvVideoCast } from '../../data/detail_models';
import type { TvTrack } from '../../data/track_models';
import type { TvVideo } from '../../data/video_models';
import type { TvArchiveKind } from './tv_archive_kind';

/** What an archive entry opens. */
export const ArchiveItemKind = {
  track: 'track',
  video: 'video',
  videoCast: 'videoCast',
  podcast: 'podcast',
  playlist: 'playlist',
  artist: 'artist',
} as const;
export type ArchiveItemKind = (typeof ArchiveItemKind)[keyof typeof ArchiveItemKind];

/** The order of an archive's visible list; every archive shows the most popular first. */
export const ArchiveSort = { popular: 'popular' } as const;
export type ArchiveSort = (typeof ArchiveSort)[keyof typeof ArchiveSort];

/** One entry of an archive, whatever record it came from. */
export interface ArchiveItem {
  readonly id: number;
  readonly title: string;
  /** The second line: artists, a count or a kind word. */
  readonly subtitle: string;
  /** The kind word on the card. */
  readonly typeLabel: string;
  readonly kind: ArchiveItemKind;
  /** As the record gives it; resolved when shown. */
  readonly imageUrl: string | null;
  /** Tracks and videos only. */
  readonly durationSeconds: number | null;
  /** The key of the popular order. */
  readonly popularity: number;
  /** Tracks only. */
  readonly releaseDate: string | null;
}

/** The catalogue reads the archives make. */
export type ArchiveCatalog = Pick<
  CatalogRepository,
  | 'listTracks'
  | 'chartTracks'
  | 'listPodcasts'
  | 'listVideos'
  | 'listVideoCasts'
  | 'listFeaturedPlaylists'
  | 'listArtists'
>;

const ARCHIVE_LIMIT = 48;

function item(
  fields: Omit<ArchiveItem, 'durationSeconds' | 'releaseDate'> & Partial<ArchiveItem>,
): ArchiveItem {
  return Object.freeze({ durationSeconds: null, releaseDate: null, ...fields });
}

function _fromTrack(t: TvTrack): ArchiveItem {
  return item({
    id: t.id,
    title: t.title,
    subtitle: t.singerLabel !== '' ? t.singerLabel : t.artistLabel,
    typeLabel: 'Track',
    kind: ArchiveItemKind.track,
    imageUrl: t.coverPhotoUrl,
    durationSeconds: t.durationSeconds,
    popularity: t.playCount,
    releaseDate: t.releaseDate,
  });
}

function _fromVideo(v: TvVideo): ArchiveItem {
  return item({
    id: v.id,
    title: v.title,
    subtitle: v.artistLabel !== '' ? v.artistLabel : 'Video',
    typeLabel: 'Video',
    kind: ArchiveItemKind.video,
    imageUrl: v.coverPhotoUrl,
    durationSeconds: v.durationSeconds,
    popularity: v.playCount,
  });
}

function _fromVideoCast(v: TvVideoCast): ArchiveItem {
  return item({
    id: v.id,
    title: v.title,
    subtitle: 'VideoCast',
    typeLabel: 'VideoCast',
    kind: ArchiveItemKind.videoCast,
    imageUrl: v.coverPhotoUrl,
    popularity: 0,
  });
}

function _fromPodcast(p: TvPodcast): ArchiveItem {
  return item({
    id: p.id,
    title: p.title,
    subtitle: 'Podcast',
    typeLabel: 'Podcast',
    kind: ArchiveItemKind.podcast,
    imageUrl: p.coverPhotoUrl,
    popularity: 0,
  });
}

function _fromPlaylist(p: TvPlaylist): ArchiveItem {
  return item({
    id: p.id,
    title: p.name,
    // "1 Tracks" too: the count is shown as it is.
    subtitle: p.trackCount >= 1 ? `${p.trackCount} Tracks` : 'Playlist',
    typeLabel: 'Playlist',
    kind: ArchiveItemKind.playlist,
    imageUrl: p.coverPhotoUrl,
    popularity: 0,
  });
}

function _fromArtist(a: TvArtist): ArchiveItem {
  return item({
    id: a.id,
    title: a.name,
    subtitle: a.followerCount >= 1 ? `${a.followerCount} followers` : 'Artist',
    typeLabel: 'Artist',
    kind: ArchiveItemKind.artist,
    imageUrl: a.profilePhotoUrl,
    popularity: a.monthlyPlays,
  });
}

interface ArchiveKindInfo {
  title: string;
  load(catalog: ArchiveCatalog): Promise<ArchiveItem[]>;
}

const KINDS: Record<TvArchiveKind, ArchiveKindInfo> = {
  featuredTracks: {
    title: 'Featured Tracks',
    load: async (c) => (await c.listTracks(true, ARCHIVE_LIMIT)).map(_fromTrack),
  },
  latestTracks: {
    title: 'Latest Tracks',
    load: async (c) => (await c.listTracks(false, ARCHIVE_LIMIT)).map(_fromTrack),
  },
  trending: {
    title: 'Trending',
    load: async (c) => (await c.chartTracks(ARCHIVE_LIMIT)).map(_fromTrack),
  },
  featuredPodcasts: {
    title: 'Featured Podcasts',
    load: async (c) => (await c.listPodcasts(ARCHIVE_LIMIT)).map(_fromPodcast),
  },
  featuredVideos: {
    title: 'Featured Videos',
    load: async (c) => (await c.listVideos(ARCHIVE_LIMIT, true)).map(_fromVideo),
  },
  latestVideos: {
    title: 'Latest Videos',
    load: async (c) => (await c.listVideos(ARCHIVE_LIMIT, false)).map(_fromVideo),
  },
  featuredVideoCasts: {
    title: 'Featured VideoCasts',
    load: async (c) => (await c.listVideoCasts(ARCHIVE_LIMIT)).map(_fromVideoCast),
  },
  featuredPlaylists: {
    title: 'Featured Playlists',
    load: async (c) => (await c.listFeaturedPlaylists(ARCHIVE_LIMIT)).map(_fromPlaylist),
  },
  featuredArtists: {
    title: 'Featured Artists',
    load: async (c) => (await c.listArtists(ARCHIVE_LIMIT)).map(_fromArtist),
  },
};

/** The title, search hint and loader of each archive kind. */
export const TvArchiveKindX = {
  title(kind: TvArchiveKind): string {
    return KINDS[kind].title;
  },
  searchHint(kind: TvArchiveKind): string {
    return `Search in ${KINDS[kind].title}...`;
  },
  /** The kind's list, mapped in the order received; a failed call passes to the caller. */
  load(kind: TvArchiveKind, catalog: ArchiveCatalog): Promise<ArchiveItem[]> {
    return KINDS[kind].load(catalog);
  },
} as const;
