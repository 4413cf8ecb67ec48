import { JsonReader, titleRule } from './json_reader';

// Albums and catalogue playlists.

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
