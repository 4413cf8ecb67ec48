/** The parts of the library the overview opens in full. */
export const LibraryCategory = {
  liked: 'liked',
  playlists: 'playlists',
  downloads: 'downloads',
  albums: 'albums',
  following: 'following',
  history: 'history',
} as const;
/**
 * The type shares the constant's name and is the union of its values, so a plain 'liked' fits too.
 */
export type LibraryCategory = (typeof LibraryCategory)[keyof typeof LibraryCategory];

/**
 * Record demands a title per category: a new one without its title fails to compile.
 */
const TITLES: Record<LibraryCategory, string> = {
  liked: 'Liked Tracks',
  playlists: 'Playlists',
  downloads: 'Downloads',
  albums: 'Albums',
  following: 'Following',
  history: 'Listening History',
};

export function categoryTitle(category: LibraryCategory): string {
  return TITLES[category];
}
