import { isBlank, isJsonObject, JsonReader, titleRule, trimmedOrNull } from './json_reader';

// Records are frozen values. A variant is built through the constructor from the fields
// (`new TvTrack({ ...track, coverPhotoUrl })`): an object spread copies the fields, never the getters.

const SINGER_ROLES = new Set(['', 'singer', 'primary', 'artist']);

/** Whether a credit's role names a singer: trimmed and lower-cased, empty, "singer", "primary" or "artist". */
export function isSingerRole(role: string): boolean {
  return SINGER_ROLES.has(role.trim().toLowerCase());
}

/** Display names in order, empty ones dropped, joined with ", ". */
function joinNames(artists: readonly TvArtistRef[]): string {
  return artists
    .map((a) => a.displayName)
    .filter((n) => n !== '')
    .join(', ');
}

function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}

// ---------------------------------------------------------------------------------------------
// Credits and lyric lines

export interface TvArtistRefFields {
  id: number;
  nameFa: string;
  nameEn: string;
  role: string;
}

/** An artist as credited on a track, video or video cast. */
export class TvArtistRef {
  readonly id: number;
  readonly nameFa: string;
  readonly nameEn: string;
  readonly role: string;

  constructor(f: TvArtistRefFields) {
    this.id = f.id;
    this.nameFa = f.nameFa;
    this.nameEn = f.nameEn;
    this.role = f.role;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvArtistRef {
    const r = JsonReader.of(json, 'TvArtistRef');
    return new TvArtistRef({
      id: (r.isMissing('artist_id') ? r.optionalNumber('id') : r.optionalNumber('artist_id')) ?? 0,
      nameFa: r.text('name_fa'),
      // An empty "name_en" stays; only an absent or null one falls through.
      nameEn: r.isMissing('name_en') ? r.text('display_name') : r.text('name_en'),
      role: r.text('role'),
    });
  }

  get displayName(): string {
    return titleRule(this.nameEn, this.nameFa);
  }

  get isSinger(): boolean {
    return isSingerRole(this.role);
  }
}

export interface TvLyricsLineFields {
  startMs: number;
  words: string;
}

/** One line of timed lyrics. */
export class TvLyricsLine {
  readonly startMs: number;
  readonly words: string;

  constructor(f: TvLyricsLineFields) {
    this.startMs = f.startMs;
    this.words = f.words;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvLyricsLine {
    const r = JsonReader.of(json, 'TvLyricsLine');
    return new TvLyricsLine({ startMs: r.number('start_ms', 0), words: r.text('words') });
  }

  get isSingable(): boolean {
    const w = this.words.trim();
    return w !== '' && w !== '\u266A';
  }
}

// ---------------------------------------------------------------------------------------------
// Tracks

export interface TvTrackFields {
  id: number;
  titleFa: string;
  titleEn: string;
  coverPhotoUrl: string | null;
  artists: readonly TvArtistRef[];
  highQualityUrl: string | null;
  normalQualityUrl: string | null;
  hlsUrl: string | null;
  durationSeconds: number | null;
  playCount: number;
  likeCount: number;
  lyrics: string | null;
  lyricsTimed: readonly TvLyricsLine[];
  releaseDate: string | null;
  genreId: number | null;
  genreName: string | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export class TvTrack {
  readonly id: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly coverPhotoUrl: string | null;
  readonly artists: readonly TvArtistRef[];
  readonly highQualityUrl: string | null;
  readonly normalQualityUrl: string | null;
  readonly hlsUrl: string | null;
  readonly durationSeconds: number | null;
  readonly playCount: number;
  readonly likeCount: number;
  readonly lyrics: string | null;
  readonly lyricsTimed: readonly TvLyricsLine[];
  readonly releaseDate: string | null;
  readonly genreId: number | null;
  readonly genreName: string | null;

  constructor(f: TvTrackFields) {
    this.id = f.id;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.artists = frozenList(f.artists);
    this.highQualityUrl = f.highQualityUrl;
    this.normalQualityUrl = f.normalQualityUrl;
    this.hlsUrl = f.hlsUrl;
    this.durationSeconds = f.durationSeconds;
    this.playCount = f.playCount;
    this.likeCount = f.likeCount;
    this.lyrics = f.lyrics;
    this.lyricsTimed = frozenList(f.lyricsTimed);
    this.releaseDate = f.releaseDate;
    this.genreId = f.genreId;
    this.genreName = f.genreName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvTrack {
    const r = JsonReader.of(json, 'TvTrack');
    const timed = r.raw('lyrics_timed');
    return new TvTrack({
      id: r.requiredNumber('id'),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      artists: r.list('artists', TvArtistRef.fromJson),
      highQualityUrl: r.optionalText('high_quality_url'),
      normalQualityUrl: r.optionalText('normal_quality_url'),
      hlsUrl: r.optionalText('hls_url'),
      durationSeconds: r.optionalNumber('duration_seconds'),
      playCount: r.number('play_count', 0),
      likeCount: r.number('like_count', 0),
      lyrics: r.optionalText('lyrics'),
      lyricsTimed: isJsonObject(timed)
        ? new JsonReader(timed, 'TvTrack.lyrics_timed').list('lines', TvLyricsLine.fromJson)
        : [],
      releaseDate: r.optionalText('release_date'),
      genreId: r.optionalNumber('genre_id'),
      genreName: r.isMissing('genre_name') ? r.optionalText('genre') : r.optionalText('genre_name'),
    });
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  get artistLabel(): string {
    return joinNames(this.artists);
  }

  get singerLabel(): string {
    const names: string[] = [];
    for (const a of this.artists) {
      if (!a.isSinger) continue;
      const n = a.displayName;
      if (n !== '' && !names.includes(n)) names.push(n);
    }
    return names.length > 0 ? names.join(', ') : this.artistLabel;
  }

  get primaryArtistId(): number | null {
    const singer = this.artists.find((a) => a.isSinger && a.id > 0);
    if (singer) return singer.id;
    return this.artists.find((a) => a.id > 0)?.id ?? null;
  }

  get bestStreamUrl(): string | null {
    return (
      trimmedOrNull(this.highQualityUrl) ?? trimmedOrNull(this.normalQualityUrl) ?? trimmedOrNull(this.hlsUrl)
    );
  }

  get hasSyncedLyrics(): boolean {
    return this.lyricsTimed.some((l) => l.isSingable);
  }

  get hasAnyLyrics(): boolean {
    return this.hasSyncedLyrics || !isBlank(this.lyrics);
  }

  /** "May 2024" from a date such as "2024-05-10"; the year alone when the month does not read. */
  get yearMonthLabel(): string | null {
    const date = (this.releaseDate ?? '').trim();
    if (date.length < 4) return null;
    const year = date.slice(0, 4);
    if (date.length < 7) return year;
    const digits = date.slice(5, 7);
    if (!/^\d\d$/.test(digits)) return year;
    const month = Number(digits);
    return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${year}` : year;
  }
}

// ---------------------------------------------------------------------------------------------
// Albums, artists, catalogue playlists

export interface TvAlbumFields {
  id: number;
  titleFa: string;
  titleEn: string;
  artistId: number;
  coverPhotoUrl: string | null;
  trackCount: number;
  releaseDate: string | null;
  artistName: string;
}

export class TvAlbum {
  readonly id: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly artistId: number;
  readonly coverPhotoUrl: string | null;
  readonly trackCount: number;
  readonly releaseDate: string | null;
  readonly artistName: string;

  constructor(f: TvAlbumFields) {
    this.id = f.id;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.artistId = f.artistId;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.trackCount = f.trackCount;
    this.releaseDate = f.releaseDate;
    this.artistName = f.artistName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvAlbum {
    const r = JsonReader.of(json, 'TvAlbum');
    return new TvAlbum({
      id: r.requiredNumber('id'),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      artistId: r.number('artist_id', 0),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      trackCount: r.number('track_count', 0),
      releaseDate: r.optionalText('release_date'),
      artistName: r.isMissing('artist_name_en') ? r.text('artist_name') : r.text('artist_name_en'),
    });
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  get releaseYear(): string | null {
    const date = (this.releaseDate ?? '').trim();
    return date.length < 4 ? null : date.slice(0, 4);
  }

  /** A new album with the given artist name and track count; a none cover keeps the old one. */
  copyWith(artistName: string, coverPhotoUrl: string | null, trackCount: number): TvAlbum {
    return new TvAlbum({
      ...this,
      artistName,
      coverPhotoUrl: coverPhotoUrl ?? this.coverPhotoUrl,
      trackCount,
    });
  }
}

export interface TvArtistFields {
  id: number;
  nameFa: string | null;
  nameEn: string | null;
  displayName: string | null;
  profilePhotoUrl: string | null;
  bio: string | null;
  isVerified: boolean;
  followerCount: number;
  monthlyPlays: number;
}

export class TvArtist {
  readonly id: number;
  readonly nameFa: string | null;
  readonly nameEn: string | null;
  readonly displayName: string | null;
  readonly profilePhotoUrl: string | null;
  readonly bio: string | null;
  readonly isVerified: boolean;
  readonly followerCount: number;
  readonly monthlyPlays: number;

  constructor(f: TvArtistFields) {
    this.id = f.id;
    this.nameFa = f.nameFa;
    this.nameEn = f.nameEn;
    this.displayName = f.displayName;
    this.profilePhotoUrl = f.profilePhotoUrl;
    this.bio = f.bio;
    this.isVerified = f.isVerified;
    this.followerCount = f.followerCount;
    this.monthlyPlays = f.monthlyPlays;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvArtist {
    const r = JsonReader.of(json, 'TvArtist');
    return new TvArtist({
      id: r.requiredNumber('id'),
      nameFa: r.optionalText('name_fa'),
      nameEn: r.optionalText('name_en'),
      displayName: r.optionalText('display_name'),
      profilePhotoUrl: r.optionalText('profile_photo_url'),
      bio: r.optionalText('bio'),
      isVerified: r.flag('is_verified'),
      followerCount: r.number('follower_count', 0),
      monthlyPlays: r.number('monthly_plays', 0),
    });
  }

  /** The display name, else the English name, else the Persian name; "" when none is left. */
  get name(): string {
    return trimmedOrNull(this.displayName) ?? trimmedOrNull(this.nameEn) ?? (this.nameFa ?? '').trim();
  }
}

export interface TvPlaylistFields {
  id: number;
  name: string;
  coverPhotoUrl: string | null;
  trackCount: number;
  description: string;
  ownerDisplayName: string;
}

/** A catalogue playlist. */
export class TvPlaylist {
  readonly id: number;
  readonly name: string;
  readonly coverPhotoUrl: string | null;
  readonly trackCount: number;
  readonly description: string;
  readonly ownerDisplayName: string;

  constructor(f: TvPlaylistFields) {
    this.id = f.id;
    this.name = f.name;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.trackCount = f.trackCount;
    this.description = f.description;
    this.ownerDisplayName = f.ownerDisplayName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvPlaylist {
    const r = JsonReader.of(json, 'TvPlaylist');
    return new TvPlaylist({
      id: r.requiredNumber('id'),
      name: r.text('name'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      trackCount: r.number('track_count', 0),
      description: r.text('description'),
      ownerDisplayName: r.text('owner_display_name'),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Podcasts

export interface TvPodcastFields {
  id: number;
  artistId: number;
  titleFa: string;
  titleEn: string;
  coverPhotoUrl: string | null;
  demoUrl: string | null;
  fullUrl: string | null;
}

/** A podcast episode. */
export class TvPodcast {
  readonly id: number;
  readonly artistId: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly coverPhotoUrl: string | null;
  readonly demoUrl: string | null;
  readonly fullUrl: string | null;

  constructor(f: TvPodcastFields) {
    this.id = f.id;
    this.artistId = f.artistId;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.demoUrl = f.demoUrl;
    this.fullUrl = f.fullUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvPodcast {
    const r = JsonReader.of(json, 'TvPodcast');
    return new TvPodcast({
      id: r.requiredNumber('id'),
      artistId: r.number('artist_id', 0),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      demoUrl: r.optionalText('demo_url'),
      fullUrl: r.optionalText('full_url'),
    });
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  /** The episode as a track the audio player can play, credited to the given artist when there is one. */
  asTrack(artist: TvArtist | null = null): TvTrack {
    const full = trimmedOrNull(this.fullUrl) ?? (this.demoUrl ?? '').trim();
    const preview = trimmedOrNull(this.demoUrl) ?? full;
    let artists: TvArtistRef[] = [];
    if (artist) {
      artists = [
        new TvArtistRef({
          id: artist.id,
          nameFa: artist.nameFa ?? '',
          nameEn: artist.nameEn ?? artist.displayName ?? '',
          role: 'Singer',
        }),
      ];
    } else if (this.artistId > 0) {
      artists = [new TvArtistRef({ id: this.artistId, nameFa: '', nameEn: '', role: 'Singer' })];
    }
    return new TvTrack({
      id: this.id,
      titleFa: this.titleFa,
      titleEn: this.titleEn,
      coverPhotoUrl: this.coverPhotoUrl,
      artists,
      highQualityUrl: full === '' ? null : full,
      normalQualityUrl: preview === '' ? null : preview,
      hlsUrl: null,
      durationSeconds: null,
      playCount: 0,
      likeCount: 0,
      lyrics: null,
      lyricsTimed: [],
      releaseDate: null,
      genreId: null,
      genreName: null,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Videos and video casts

/** Trimmed, not blank, and not an HLS playlist by its exact-case extension. */
function progressive(value: string | null): string | null {
  const t = trimmedOrNull(value);
  return t !== null && !t.includes('.m3u8') ? t : null;
}

export interface TvVideoFields {
  id: number;
  titleFa: string;
  titleEn: string;
  coverPhotoUrl: string | null;
  artists: readonly TvArtistRef[];
  normalQualityUrl: string | null;
  highQualityUrl: string | null;
  hlsUrl: string | null;
  playCount: number;
  durationSeconds: number | null;
}

/** A music video. */
export class TvVideo {
  readonly id: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly coverPhotoUrl: string | null;
  readonly artists: readonly TvArtistRef[];
  readonly normalQualityUrl: string | null;
  readonly highQualityUrl: string | null;
  readonly hlsUrl: string | null;
  readonly playCount: number;
  readonly durationSeconds: number | null;

  constructor(f: TvVideoFields) {
    this.id = f.id;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.artists = frozenList(f.artists);
    this.normalQualityUrl = f.normalQualityUrl;
    this.highQualityUrl = f.highQualityUrl;
    this.hlsUrl = f.hlsUrl;
    this.playCount = f.playCount;
    this.durationSeconds = f.durationSeconds;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvVideo {
    const r = JsonReader.of(json, 'TvVideo');
    const video = new TvVideo({
      id: r.requiredNumber('id'),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      artists: r.list('artists', TvArtistRef.fromJson),
      normalQualityUrl: r.optionalText('normal_quality_url'),
      highQualityUrl: r.optionalText('high_quality_url'),
      hlsUrl: r.optionalText('hls_url'),
      playCount: r.number('play_count', 0),
      durationSeconds: r.optionalNumber('duration_seconds'),
    });
    // Not kept, but a value of the wrong type still fails the record.
    r.optionalText('created_at');
    r.optionalText('release_date');
    r.optionalNumber('genre_id');
    r.optionalNumber('like_count');
    return video;
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  get artistLabel(): string {
    return joinNames(this.artists);
  }

  get bestProgressiveUrl(): string | null {
    return progressive(this.highQualityUrl) ?? progressive(this.normalQualityUrl);
  }

  /** The addresses a player tries in order: HLS first, then the progressive ones, each once. */
  streamCandidates(): string[] {
    const all = [
      trimmedOrNull(this.hlsUrl),
      progressive(this.highQualityUrl),
      progressive(this.normalQualityUrl),
    ];
    const out: string[] = [];
    for (const url of all) if (url !== null && !out.includes(url)) out.push(url);
    return out;
  }
}

export interface TvVideoCastFields {
  id: number;
  titleFa: string;
  titleEn: string;
  coverPhotoUrl: string | null;
  artists: readonly TvArtistRef[];
  normalQualityUrl: string | null;
  highQualityUrl: string | null;
}

/** A video episode. */
export class TvVideoCast {
  readonly id: number;
  readonly titleFa: string;
  readonly titleEn: string;
  readonly coverPhotoUrl: string | null;
  readonly artists: readonly TvArtistRef[];
  readonly normalQualityUrl: string | null;
  readonly highQualityUrl: string | null;

  constructor(f: TvVideoCastFields) {
    this.id = f.id;
    this.titleFa = f.titleFa;
    this.titleEn = f.titleEn;
    this.coverPhotoUrl = f.coverPhotoUrl;
    this.artists = frozenList(f.artists);
    this.normalQualityUrl = f.normalQualityUrl;
    this.highQualityUrl = f.highQualityUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvVideoCast {
    const r = JsonReader.of(json, 'TvVideoCast');
    return new TvVideoCast({
      id: r.requiredNumber('id'),
      titleFa: r.text('title_fa'),
      titleEn: r.text('title_en'),
      coverPhotoUrl: r.optionalText('cover_photo_url'),
      artists: r.list('artists', TvArtistRef.fromJson),
      normalQualityUrl: r.optionalText('normal_quality_url'),
      highQualityUrl: r.optionalText('high_quality_url'),
    });
  }

  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  get bestStreamUrl(): string | null {
    return trimmedOrNull(this.highQualityUrl) ?? trimmedOrNull(this.normalQualityUrl);
  }

  get asVideo(): TvVideo {
    return new TvVideo({
      id: this.id,
      titleFa: this.titleFa,
      titleEn: this.titleEn,
      coverPhotoUrl: this.coverPhotoUrl,
      artists: this.artists,
      normalQualityUrl: this.normalQualityUrl,
      highQualityUrl: this.highQualityUrl,
      hlsUrl: null,
      playCount: 0,
      durationSeconds: null,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Genres and moods

export interface TvGenreFields {
  id: number;
  nameFa: string;
  nameEn: string | null;
  coverPhotoUrl: string | null;
}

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

  get name(): string {
    return titleRule(this.nameEn, this.nameFa);
  }
}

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

  constructor(f: TvSearchResultFields) {
    this.tracks = frozenList(f.tracks);
    this.artists = frozenList(f.artists);
    this.videos = frozenList(f.videos);
    this.playlists = frozenList(f.playlists);
    this.albums = frozenList(f.albums);
    Object.freeze(this);
  }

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

// ---------------------------------------------------------------------------------------------
// Enumerations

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

/** Whether a video page or the video session shows a video or a video cast. */
export const TvVideoMediaKind = { video: 'video', videoCast: 'videoCast' } as const;
export type TvVideoMediaKind = (typeof TvVideoMediaKind)[keyof typeof TvVideoMediaKind];

// ---------------------------------------------------------------------------------------------
// Cards built by controllers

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
