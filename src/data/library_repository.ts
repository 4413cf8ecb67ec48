import { ApiClient } from '../core/network/api_client';
import { encodeQuery } from '../platform/query';
import { type ProvidedValues, useShared } from '../toolkit/provide';
import { TvAlbum, TvPlaylist } from './collection_models';
import { isBlank, isJsonObject, type JsonObject, JsonReader, listOfObjects } from './json_reader';
import { TvArtist, TvTrack } from './track_models';

/** A playlist of the signed-in user. */
export class TvUserPlaylist {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly coverPhotoUrl: string | null,
    readonly isPublic: boolean,
    readonly trackCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): TvUserPlaylist {
    const r = JsonReader.of(json, 'TvUserPlaylist');
    return new TvUserPlaylist(
      r.requiredNumber('id'),
      r.text('name'),
      r.optionalText('cover_photo_url'),
      r.flag('is_public'),
      r.number('track_count', 0),
    );
  }

  /** The given track count, and the given cover unless it is none (then the old one). */
  copyWith(coverPhotoUrl: string | null, trackCount: number): TvUserPlaylist {
    return new TvUserPlaylist(
      this.id,
      this.name,
      coverPhotoUrl ?? this.coverPhotoUrl,
      this.isPublic,
      trackCount,
    );
  }

  /** The same playlist as a catalogue playlist, so catalogue views can show it. */
  get asCatalogShape(): TvPlaylist {
    return new TvPlaylist({
      id: this.id,
      name: this.name,
      coverPhotoUrl: this.coverPhotoUrl,
      trackCount: this.trackCount,
      description: '',
      ownerDisplayName: '',
    });
  }
}

/** What the callers send as favourite entity types. */
export type TvFavoriteEntityType = 'track' | 'podcast' | 'video' | 'video_cast';

export type LibraryClient = Pick<ApiClient, 'getJson' | 'postJson' | 'deleteJson'>;

/** The playlists whose covers and counts are filled in from their tracks. */
const HYDRATED_PLAYLISTS = 12;

/** A list that never fails on the body's shape: anything but an object, or no list of "items", is empty. */
function softList<T>(read: (json: JsonObject) => T): (body: unknown) => T[] {
  return (body) => (isJsonObject(body) ? listOfObjects(body.items, read) : []);
}

/** True only for an object whose `key` is the boolean true. */
function flagOf(key: string): (body: unknown) => boolean {
  return (body) => isJsonObject(body) && body[key] === true;
}

const ignoreBody = (): void => {};

/** The signed-in user's library; the callers make sure there is a signed-in user. */
export class LibraryRepository {
  constructor(private readonly _client: LibraryClient) {}

  async addFavorite(entityType: TvFavoriteEntityType, entityId: number): Promise<void> {
    await this._client.postJson('/v1/favorites', ignoreBody, {
      entity_type: entityType,
      entity_id: entityId,
    });
  }

  async removeFavorite(entityType: TvFavoriteEntityType, entityId: number): Promise<void> {
    await this._client.deleteJson('/v1/favorites', ignoreBody, {
      entity_type: entityType,
      entity_id: entityId,
    });
  }

  checkFavorite(entityType: TvFavoriteEntityType, entityId: number): Promise<boolean> {
    const query = encodeQuery([
      ['entity_type', entityType],
      ['entity_id', entityId],
    ]);
    return this._client.getJson(`/v1/favorites/check?${query}`, flagOf('favorited'));
  }

  isFollowingArtist(artistId: number): Promise<boolean> {
    return this._client.getJson(`/v1/artists/${artistId}/following`, flagOf('following'));
  }

  async followArtist(artistId: number): Promise<void> {
    await this._client.postJson(`/v1/artists/${artistId}/follow`, ignoreBody);
  }

  async unfollowArtist(artistId: number): Promise<void> {
    await this._client.deleteJson(`/v1/artists/${artistId}/follow`, ignoreBody);
  }

  listMyPlaylists(): Promise<TvUserPlaylist[]> {
    return this._client.getJson('/v1/playlists', softList(TvUserPlaylist.fromJson));
  }

  /**
   * The playlists, the first 12 with the cover and count of their tracks, fetched all at once and
   * placed by position; a playlist whose tracks cannot be read stays as listed.
   */
  async listMyPlaylistsHydrated(): Promise<TvUserPlaylist[]> {
    const playlists = await this.listMyPlaylists();
    if (playlists.length === 0) return playlists;
    const hydrated = await Promise.all(
      playlists.slice(0, HYDRATED_PLAYLISTS).map((playlist) => this._hydratePlaylist(playlist)),
    );
    return [...hydrated, ...playlists.slice(HYDRATED_PLAYLISTS)];
  }

  private async _hydratePlaylist(playlist: TvUserPlaylist): Promise<TvUserPlaylist> {
    try {
      const tracks = await this.myPlaylistTracks(playlist.id);
      const cover = !isBlank(playlist.coverPhotoUrl)
        ? playlist.coverPhotoUrl
        : (tracks[0]?.coverPhotoUrl ?? null);
      return playlist.copyWith(cover, tracks.length);
    } catch {
      return playlist;
    }
  }

  getMyPlaylist(playlistId: number): Promise<TvUserPlaylist> {
    return this._client.getJson(`/v1/playlists/${playlistId}`, TvUserPlaylist.fromJson);
  }

  myPlaylistTracks(playlistId: number): Promise<TvTrack[]> {
    return this._client.getJson(`/v1/playlists/${playlistId}/tracks`, softList(TvTrack.fromJson));
  }

  /** The name goes as given; the callers trim it. */
  createPlaylist(name: string): Promise<TvUserPlaylist> {
    return this._client.postJson('/v1/playlists', TvUserPlaylist.fromJson, { name, is_public: false });
  }

  async addTrackToPlaylist(playlistId: number, trackId: number): Promise<void> {
    await this._client.postJson(`/v1/playlists/${playlistId}/tracks`, ignoreBody, { track_id: trackId });
  }

  recentTracks(): Promise<TvTrack[]> {
    return this._client.getJson('/v1/me/recent-tracks?limit=24', softList(TvTrack.fromJson));
  }

  listFollowing(): Promise<TvArtist[]> {
    return this._client.getJson('/v1/me/following', softList(TvArtist.fromJson));
  }

  listFavoriteAlbums(): Promise<TvAlbum[]> {
    return this._client.getJson('/v1/favorites/albums', softList(TvAlbum.fromJson));
  }

  listFavoriteTracks(): Promise<TvTrack[]> {
    return this._client.getJson('/v1/favorites/tracks', softList(TvTrack.fromJson));
  }
}

/** The run's library repository, built when the first view that reads or changes the library asks. */
export function libraryRepositoryFrom(from: ProvidedValues): LibraryRepository {
  return from.shared(LibraryRepository, (values) => new LibraryRepository(values.get(ApiClient)));
}

export function useLibraryRepository(): LibraryRepository {
  return useShared(LibraryRepository, libraryRepositoryFrom);
}
