/** Which list an archive page shows; in the order the browse page offers them. */
export const TvArchiveKind = {
  featuredTracks: 'featuredTracks',
  latestTracks: 'latestTracks',
  trending: 'trending',
  featuredPodcasts: 'featuredPodcasts',
  featuredVideos: 'featuredVideos',
  latestVideos: 'latestVideos',
  featuredVideoCasts: 'featuredVideoCasts',
  featuredPlaylists: 'featuredPlaylists',
  featuredArtists: 'featuredArtists',
} as const;
export type TvArchiveKind = (typeof TvArchiveKind)[keyof typeof TvArchiveKind];
