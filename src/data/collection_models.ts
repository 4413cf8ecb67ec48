/*
 * Turns a decoded JSON playlist into a frozen record, with a default for each key except the id.
 */
import { JsonReader } from './json_reader';

// Catalogue playlists; albums are in `detail_models`.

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
    // Assigning to a field after this throws in module code, so a changed playlist has to be a new
    // instance.
    Object.freeze(this);
  }

  /**
   * Avoids `this` because the catalogue passes the method as a bare function. A missing id throws
   * a TypeError, as does a wrongly typed value.
   */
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
