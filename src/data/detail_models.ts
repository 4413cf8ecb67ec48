/*
 * Builds frozen artist, podcast, album and video episode records from decoded JSON. Each fromJson
 * opens a JsonReader, which throws a TypeError for a body that is not an object, a missing id or a
 * wrongly typed text or number, and hands the values to a constructor that freezes the record.
 * Texts are stored as received; trimming and the choice between languages happen in the getters.
 * Podcast and video episodes can also turn themselves into a TvTrack or TvVideo, with neutral
 * values for what they do not carry.
 */
import { frozenList, JsonReader, titleRule, trimmedOrNull } from './json_reader';
import { TvArtistRef, TvTrack } from './track_models';
import { TvVideo } from './video_models';

// The records that only the pages past home read: artists, albums, and podcast and video episodes. Apart
// from the families home reads, so start-up does not carry them; the catalogue fetches this module when it
// is asked for one of them.

// ---------------------------------------------------------------------------------------------
// Artists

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

/**
 * Names stay null when absent, unlike the titles of the other records here, which default to "".
 * The name getter settles which one to show.
 */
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

  /**
   * Must not use `this`, since the catalogue passes it unbound, both for a single record and as
   * the reader of list entries. The verified flag is true just for the JSON boolean true; "true"
   * or 1 reads as false without failing.
   */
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
    // Blank counts as missing at each step: a display name of "  " with the English name " Ann "
    // gives "Ann".
    return trimmedOrNull(this.displayName) ?? trimmedOrNull(this.nameEn) ?? (this.nameFa ?? '').trim();
  }
}

// ---------------------------------------------------------------------------------------------
// Podcasts

export interface TvPodcastFields {
  id: number;
  /**
   * 0 when the answer names no artist; asTrack then adds no credit for it.
   */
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

  /**
   * Worked out on each read from the untrimmed fields: an English title of " " and a Persian title
   * of " x " give "x".
   */
  get title(): string {
    return titleRule(this.titleEn, this.titleFa);
  }

  /** The episode as a track the audio player can play, credited to the given artist when there is one. */
  asTrack(artist: TvArtist | null = null): TvTrack {
    // Each address stands in for the other when it is blank. With just a demo "d", both full and
    // preview are "d"; with just a full "f", both are "f"; with neither, both are "" and become
    // null in the track below.
    const full = trimmedOrNull(this.fullUrl) ?? (this.demoUrl ?? '').trim();
    const preview = trimmedOrNull(this.demoUrl) ?? full;
    let artists: TvArtistRef[] = [];
    // The given artist wins over the stored artistId, and the two are not compared. The English
    // name falls back to the display name just when it is null, so an empty English name is kept
    // as it is.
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
      // The id alone is known here, so the credit carries empty names.
      artists = [new TvArtistRef({ id: this.artistId, nameFa: '', nameEn: '', role: 'Singer' })];
    }
    // The track keeps the episode's own id, the one the podcast endpoint takes. Counts of 0, null
    // and the empty lyrics list stand for values an episode record does not hold.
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
// Albums

export interface TvAlbumFields {
  id: number;
  titleFa: string;
  titleEn: string;
  artistId: number;
  coverPhotoUrl: string | null;
  trackCount: number;
  /**
   * Kept as received, with no check that it is a date; releaseYear just cuts its first characters.
   */
  releaseDate: string | null;
  artistName: string;
}

/**
 * An album as listed or opened, with the artist's name held as plain text beside the id rather
 * than as a credit record.
 */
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

  /**
   * The artist name is chosen by presence, not by content: "artist_name_en" of "" gives "", while
   * null or absent reads "artist_name", and "" results when both are missing.
   */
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

  /**
   * The first four characters of the trimmed date, not checked to be digits: " 1999-01-01" gives
   * "1999", while "199" or no date gives null.
   */
  get releaseYear(): string | null {
    const date = (this.releaseDate ?? '').trim();
    return date.length < 4 ? null : date.slice(0, 4);
  }

  /** A new album with the given artist name and track count; a none cover keeps the old one. */
  copyWith(artistName: string, coverPhotoUrl: string | null, trackCount: number): TvAlbum {
    // The spread copies the stored fields but not the title and releaseYear getters, which live on
    // the prototype. The named keys must follow it to override the old values. Just a null cover
    // keeps the old one; an empty text would replace it.
    return new TvAlbum({
      ...this,
      artistName,
      coverPhotoUrl: coverPhotoUrl ?? this.coverPhotoUrl,
      trackCount,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Video casts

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
    // Object.freeze on the record is shallow, so the list needs its own freeze. An unfrozen list
    // is copied first, which leaves the caller's array open to change.
    this.artists = frozenList(f.artists);
    this.normalQualityUrl = f.normalQualityUrl;
    this.highQualityUrl = f.highQualityUrl;
    Object.freeze(this);
  }

  /**
   * Credits are lenient about shape: a value that is not a list gives no artists and entries that
   * are not objects are skipped, but an object entry that TvArtistRef rejects fails the whole
   * record.
   */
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

  /**
   * High quality first, then normal, each trimmed and passed over when blank; null means there is
   * no address to play.
   */
  get bestStreamUrl(): string | null {
    return trimmedOrNull(this.highQualityUrl) ?? trimmedOrNull(this.normalQualityUrl);
  }

  /**
   * Builds a new TvVideo on each read, so two reads are never the same object. Addresses go over
   * untrimmed, unlike in bestStreamUrl, and the play count, duration and HLS address get neutral
   * values.
   */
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
