/*
 * Turns catalogue JSON into frozen records for tracks, their artist credits and their timed lyric
 * lines, and derives labels, ids and a stream address from them. A fromJson reads the raw object
 * through a JsonReader and hands a plain field object to the constructor, which copies the fields
 * and freezes the instance. Derived values are getters worked out again on each read, so they hold
 * no state of their own. The track's labels and primary artist id rest on the credits' displayName
 * and isSinger.
 */
import { frozenList, isBlank, isJsonObject, JsonReader, titleRule, trimmedOrNull } from './json_reader';

// Tracks with their credits and lyric lines; artists and podcast episodes are in `detail_models`.

const SINGER_ROLES = new Set(['', 'singer', 'primary', 'artist']);

/** Whether a credit's role names a singer: trimmed and lower-cased, empty, "singer", "primary" or "artist". */
export function isSingerRole(role: string): boolean {
  // " Singer " becomes "singer" and matches, while "featuring" does not.
  return SINGER_ROLES.has(role.trim().toLowerCase());
}

/** Display names in order, empty ones dropped, joined with ", ". */
export function joinNames(artists: readonly TvArtistRef[]): string {
  // With no usable name left, the result is an empty string, not null.
  return artists
    .map((a) => a.displayName)
    .filter((n) => n !== '')
    .join(', ');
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
    // The freeze is shallow, which is enough here because the fields are numbers and strings.
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvArtistRef {
    const r = JsonReader.of(json, 'TvArtistRef');
    // "artist_id" wins when present, so { artist_id: 7, id: 90 } gives 7. With neither key the id
    // is 0, which primaryArtistId later passes over.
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

  /**
   * A line that is blank or just one U+266A note sign after trimming has nothing to sing. Two note
   * signs, or a note sign beside words, still count as singable.
   */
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

/**
 * Indexed by month number minus one, so the order must stay as it is.
 */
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
    // Object.freeze below does not reach into arrays, so the two lists go through frozenList
    // separately.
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
    // The lines sit inside an object under "lines". If the value is not a JSON object, the track
    // simply gets no timed lines.
    const timed = r.raw('lyrics_timed');
    // The track's id is read as required, unlike a credit's, which falls back to 0. "genre" is
    // consulted just when "genre_name" is absent or null.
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

  /**
   * Repeats are dropped by shown name, not by id: singers A, A and B give "A, B".
   */
  get singerLabel(): string {
    const names: string[] = [];
    for (const a of this.artists) {
      if (!a.isSinger) continue;
      const n = a.displayName;
      if (n !== '' && !names.includes(n)) names.push(n);
    }
    // Without a named singer the label covers the whole credit list, where repeated names are
    // kept.
    return names.length > 0 ? names.join(', ') : this.artistLabel;
  }

  /**
   * Prefers the first singer with an id above 0, then any credit with one. Singer 0, featuring 4,
   * singer 9 gives 9; without the last credit it gives 4, and with no positive id null.
   */
  get primaryArtistId(): number | null {
    const singer = this.artists.find((a) => a.isSinger && a.id > 0);
    if (singer) return singer.id;
    return this.artists.find((a) => a.id > 0)?.id ?? null;
  }

  /**
   * Blank addresses turn into null, so the next one is tried. HLS comes last here, whereas
   * TvVideo.streamCandidates puts it first.
   */
  get bestStreamUrl(): string | null {
    return (
      trimmedOrNull(this.highQualityUrl) ?? trimmedOrNull(this.normalQualityUrl) ?? trimmedOrNull(this.hlsUrl)
    );
  }

  /**
   * A single singable line is enough; a track whose lines are just note signs counts as having no
   * synced lyrics.
   */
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
    // Too short to hold a two-digit month: "2024-5" has six characters and gives "2024".
    if (date.length < 7) return year;
    const digits = date.slice(5, 7);
    // The pattern check comes before Number because Number(' 5') is 5 and would pass as a month.
    if (!/^\d\d$/.test(digits)) return year;
    const month = Number(digits);
    // "05" becomes 5 and picks index 4, "May"; a month such as "13" leaves the year alone.
    return month >= 1 && month <= 12 ? `${MONTHS[month - 1]} ${year}` : year;
  }
}
