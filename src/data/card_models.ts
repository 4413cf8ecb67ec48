import type { TvPlaylist } from './collection_models';
import type { TvTrack } from './track_models';
import type { TvVideo } from './video_models';

// The cards that controllers build for the home rails and the search page's browse grid.

/** The item behind a home card; more opens an archive. */
export const TvHomeCardKind = { track: 'track', playlist: 'playlist', video: 'video', more: 'more' } as const;
export type TvHomeCardKind = (typeof TvHomeCardKind)[keyof typeof TvHomeCardKind];

/** Which archive a home rail's More card opens. */
export const TvMoreKind = { playlists: 'playlists', tracks: 'tracks', videos: 'videos' } as const;
export type TvMoreKind = (typeof TvMoreKind)[keyof typeof TvMoreKind];

/** The kind of a search suggestion card. */
export const TvSearchSuggestKind = {
  artist: 'artist',
  playlist: 'playlist',
  mood: 'mood',
  genre: 'genre',
  query: 'query',
} as const;
export type TvSearchSuggestKind = (typeof TvSearchSuggestKind)[keyof typeof TvSearchSuggestKind];

export interface TvHomeCardFields {
  id: string;
  title: string;
  subtitle: string;
  imageUrl: string | null;
  kind: TvHomeCardKind;
  track?: TvTrack | null;
  playlist?: TvPlaylist | null;
  video?: TvVideo | null;
}

/** One card of a home rail. */
export class TvHomeCard {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly kind: TvHomeCardKind;
  readonly track: TvTrack | null;
  readonly playlist: TvPlaylist | null;
  readonly video: TvVideo | null;

  static readonly morePlaylists: TvHomeCard = TvHomeCard._more('more-playlists');
  static readonly moreTracks: TvHomeCard = TvHomeCard._more('more-tracks');
  static readonly moreLatest: TvHomeCard = TvHomeCard._more('more-latest');
  static readonly moreVideos: TvHomeCard = TvHomeCard._more('more-videos');

  private static _more(id: string): TvHomeCard {
    return new TvHomeCard({ id, title: 'More', subtitle: '', imageUrl: null, kind: TvHomeCardKind.more });
  }

  constructor(f: TvHomeCardFields) {
    this.id = f.id;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.imageUrl = f.imageUrl;
    this.kind = f.kind;
    this.track = f.track ?? null;
    this.playlist = f.playlist ?? null;
    this.video = f.video ?? null;
    Object.freeze(this);
  }
}

export interface TvSearchSuggestFields {
  id: string;
  title: string;
  subtitle: string;
  imageUrl: string | null;
  kind: TvSearchSuggestKind;
  query: string;
}

/** One card of the search page's browse grid. */
export class TvSearchSuggest {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly kind: TvSearchSuggestKind;
  readonly query: string;

  constructor(f: TvSearchSuggestFields) {
    this.id = f.id;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.imageUrl = f.imageUrl;
    this.kind = f.kind;
    this.query = f.query;
    Object.freeze(this);
  }
}
