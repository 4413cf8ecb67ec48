/*
 * Turns the JSON of genres, moods and search answers into frozen objects. Each class pairs a
 * static reader with a constructor that takes plain fields, so an instance can come from JSON or
 * be built directly. Genres and moods share one field reader; a search answer hands each of its
 * lists to the reader of that list's own type and freezes the results.
 */
import { TvPlaylist } from './collection_models';
import { TvAlbum, TvArtist } from './detail_models';
import { frozenList, JsonReader, titleRule } from './json_reader';
import { TvTrack } from './track_models';
import { TvVideo } from './video_models';

// Genres and moods, and the answers of the search endpoint.

export interface TvGenreFields {
  id: number;
  nameFa: string;
  nameEn: string | null;
  coverPhotoUrl: string | null;
}

/**
 * Shared by both classes so that they read the same keys. `record` is the type name handed to the
 * reader for its error messages. Only the id is required.
 */
function readGenreFields(json: unknown, record: string): TvGenreFields {
  const r = JsonReader.of(json, record);
  return {
    id: r.requiredNumber('id'),
    nameFa: r.text('name_fa'),
    nameEn: r.optionalText('name_en'),
    coverPhotoUrl: r.optionalText('cover_photo_url'),
  };
}

export class TvGenre {
  readonly id: number;
  readonly nameFa: string;
  readonly nameEn: string | null;
  readonly coverPhotoUrl: string | null;

  constructor(f: TvGenreFields) {
    this.id = f.id;
    this.nameFa = f.nameFa;
    this.nameEn = f.nameEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvGenre {
    return new TvGenre(readGenreFields(json, 'TvGenre'));
  }

  /**
   * The English name wins, trimmed, and the Persian one steps in when it is missing: '  Pop ' with
   * 'پاپ' gives 'Pop', and null with ' ژانر ' gives 'ژانر'.
   */
  get name(): string {
    return titleRule(this.nameEn, this.nameFa);
  }
}

/**
 * The same shape as a genre, which is why the result of `readGenreFields` fits both constructors.
 */
export type TvMoodFields = TvGenreFields;

export class TvMood {
  readonly id: number;
  readonly nameFa: string;
  readonly nameEn: string | null;
  readonly coverPhotoUrl: string | null;

  constructor(f: TvMoodFields) {
    this.id = f.id;
    this.nameFa = f.nameFa;
    this.nameEn = f.nameEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvMood {
    return new TvMood(readGenreFields(json, 'TvMood'));
  }
}

// ---------------------------------------------------------------------------------------------
// Search answers

export interface TvSearchResultFields {
  tracks: readonly TvTrack[];
  artists: readonly TvArtist[];
  videos: readonly TvVideo[];
  playlists: readonly TvPlaylist[];
  albums: readonly TvAlbum[];
}

/** One answer of the search endpoint. */
export class TvSearchResult {
  readonly tracks: readonly TvTrack[];
  readonly artists: readonly TvArtist[];
  readonly videos: readonly TvVideo[];
  readonly playlists: readonly TvPlaylist[];
  readonly albums: readonly TvAlbum[];

  /** Five empty lists; what a search answer that is not an object gives. */
  static readonly empty: TvSearchResult = new TvSearchResult({
    tracks: [],
    artists: [],
    videos: [],
    playlists: [],
    albums: [],
  });

  /**
   * Freezing the object only locks its properties, so each list has to go through `frozenList` as
   * well to keep its entries from changing.
   */
  constructor(f: TvSearchResultFields) {
    this.tracks = frozenList(f.tracks);
    this.artists = frozenList(f.artists);
    this.videos = frozenList(f.videos);
    this.playlists = frozenList(f.playlists);
    this.albums = frozenList(f.albums);
    Object.freeze(this);
  }

  /**
   * A key that is absent or holds no list gives an empty list, so `{}` reads as an empty result.
   * An object entry with a bad required field throws, and the whole answer fails with it.
   */
  static fromJson(json: unknown): TvSearchResult {
    const r = JsonReader.of(json, 'TvSearchResult');
    return new TvSearchResult({
      tracks: r.list('tracks', TvTrack.fromJson),
      artists: r.list('artists', TvArtist.fromJson),
      videos: r.list('videos', TvVideo.fromJson),
      playlists: r.list('playlists', TvPlaylist.fromJson),
      albums: r.list('albums', TvAlbum.fromJson),
    });
  }

  /**
   * One entry in any of the lists is enough to make this false.
   */
  get isEmpty(): boolean {
    return (
      this.tracks.length === 0 &&
      this.artists.length === 0 &&
      this.videos.length === 0 &&
      this.playlists.length === 0 &&
      this.albums.length === 0
    );
  }
}
