import type { ApiClient } from '../core/network/api_client';
import { encodeQuery } from '../platform/query';
import { TvPlaylist } from './collection_models';
import type { TvAlbum, TvArtist, TvPodcast, TvVideoCast } from './detail_models';
import { isJsonObject, type JsonObject, listOfObjects, requireObject } from './json_reader';
import type { TvGenre, TvMood, TvSearchResult } from './search_models';
import { TvTrack } from './track_models';
import { TvVideo } from './video_models';

/** A source of numbers in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** What the repository needs of the client. */
export type CatalogClient = Pick<ApiClient, 'getJson'>;

export type ArtistTrackSort = 'release_date' | 'play_count';

const JUMP_BACK_IN_SIZE = 6;
const JUMP_BACK_IN_ARTIST_TRACKS = 24;

/**
 * The readers of what home never asks for come on demand: the records of the pages past home, and the genres,
 * moods and search answers of the search page, each module fetched by the first call that reads it.
 */
const detailModels = () => import('./detail_models');
const searchModels = () => import('./search_models');

/** Ids and limits are written as decimal integers. */
function int(n: number): string {
  return String(Math.trunc(n));
}

/** A reader of the list under "items" of an object body. */
function items<T>(read: (json: JsonObject) => T, what: string): (body: unknown) => T[] {
  return (body) => listOfObjects(requireObject(body, what).items, read);
}

/** The catalogue endpoints as typed results; holds no state but its client and random source. */
export class CatalogRepository {
  constructor(
    private readonly _client: CatalogClient,
    private readonly _random: RandomSource = Math.random,
  ) {}

  // Records

  async getArtist(id: number): Promise<TvArtist> {
    const { TvArtist } = await detailModels();
    return this._client.getJson(`/v1/artists/${int(id)}`, TvArtist.fromJson);
  }

  async getAlbum(id: number): Promise<TvAlbum> {
    const { TvAlbum } = await detailModels();
    return this._client.getJson(`/v1/albums/${int(id)}`, TvAlbum.fromJson);
  }

  getTrack(id: number): Promise<TvTrack> {
    return this._client.getJson(`/v1/tracks/${int(id)}`, TvTrack.fromJson);
  }

  getCatalogPlaylist(id: number): Promise<TvPlaylist> {
    return this._client.getJson(`/v1/catalog/playlists/${int(id)}`, TvPlaylist.fromJson);
  }

  async getPodcast(id: number): Promise<TvPodcast> {
    const { TvPodcast } = await detailModels();
    return this._client.getJson(`/v1/podcasts/${int(id)}`, TvPodcast.fromJson);
  }

  getVideo(id: number): Promise<TvVideo> {
    return this._client.getJson(`/v1/videos/${int(id)}`, TvVideo.fromJson);
  }

  async getVideoCast(id: number): Promise<TvVideoCast> {
    const { TvVideoCast } = await detailModels();
    return this._client.getJson(`/v1/video-casts/${int(id)}`, TvVideoCast.fromJson);
  }

  // Lists

  albumTracks(albumId: number): Promise<TvTrack[]> {
    return this._tracks(`/v1/albums/${int(albumId)}/tracks?${encodeQuery([['limit', 100]])}`);
  }

  /** Reads "tracks", or "items" when "tracks" is absent or null. */
  similarTracks(trackId: number, limit: number): Promise<TvTrack[]> {
    return this._client.getJson(`/v1/tracks/${int(trackId)}/similar?limit=${int(limit)}`, (body) => {
      const json = requireObject(body, 'similar tracks');
      const list = json.tracks === undefined || json.tracks === null ? json.items : json.tracks;
      return listOfObjects(list, TvTrack.fromJson);
    });
  }

  async listArtists(limit: number): Promise<TvArtist[]> {
    const { TvArtist } = await detailModels();
    const query = encodeQuery([
      ['limit', int(limit)],
      ['featured', 1],
    ]);
    return this._client.getJson(`/v1/artists?${query}`, items(TvArtist.fromJson, 'artists'));
  }

  listFeaturedPlaylists(limit: number): Promise<TvPlaylist[]> {
    return this._client.getJson(
      `/v1/catalog/playlists?limit=${int(limit)}&featured=1`,
      items(TvPlaylist.fromJson, 'playlists'),
    );
  }

  listArtistPlaylists(artistId: number): Promise<TvPlaylist[]> {
    return this._client.getJson(
      `/v1/artists/${int(artistId)}/playlists?limit=16`,
      items(TvPlaylist.fromJson, 'artist playlists'),
    );
  }

  listArtistVideos(artistId: number): Promise<TvVideo[]> {
    return this._client.getJson(
      `/v1/artists/${int(artistId)}/videos?limit=16`,
      items(TvVideo.fromJson, 'artist videos'),
    );
  }

  async listArtistAlbums(artistId: number, limit: number): Promise<TvAlbum[]> {
    const { TvAlbum } = await detailModels();
    return this._client.getJson(
      `/v1/artists/${int(artistId)}/albums?limit=${int(limit)}`,
      items(TvAlbum.fromJson, 'artist albums'),
    );
  }

  listArtistTracks(
    artistId: number,
    limit: number,
    sort: ArtistTrackSort = 'release_date',
  ): Promise<TvTrack[]> {
    const query = encodeQuery([
      ['limit', int(limit)],
      ['sort', sort],
    ]);
    return this._tracks(`/v1/artists/${int(artistId)}/tracks?${query}`);
  }

  async listVideoCasts(limit: number): Promise<TvVideoCast[]> {
    const { TvVideoCast } = await detailModels();
    return this._client.getJson(
      `/v1/video-casts?limit=${int(limit)}`,
      items(TvVideoCast.fromJson, 'video casts'),
    );
  }

  listVideos(limit: number, featured = false): Promise<TvVideo[]> {
    const query = encodeQuery(
      featured
        ? [
            ['limit', int(limit)],
            ['featured', 1],
          ]
        : [['limit', int(limit)]],
    );
    return this._client.getJson(`/v1/videos?${query}`, items(TvVideo.fromJson, 'videos'));
  }

  listFeaturedVideos(): Promise<TvVideo[]> {
    return this._client.getJson('/v1/videos?limit=12&featured=1', items(TvVideo.fromJson, 'videos'));
  }

  async listPodcasts(limit: number): Promise<TvPodcast[]> {
    const { TvPodcast } = await detailModels();
    return this._client.getJson(`/v1/podcasts?limit=${int(limit)}`, items(TvPodcast.fromJson, 'podcasts'));
  }

  chartTracks(limit: number): Promise<TvTrack[]> {
    const query = encodeQuery([
      ['days', 30],
      ['limit', int(limit)],
    ]);
    return this._tracks(`/v1/charts/tracks?${query}`);
  }

  listTracks(featured: boolean, limit: number): Promise<TvTrack[]> {
    const query = encodeQuery(
      featured
        ? [
            ['limit', int(limit)],
            ['featured', 1],
          ]
        : [['limit', int(limit)]],
    );
    return this._tracks(`/v1/tracks?${query}`);
  }

  catalogPlaylistTracks(playlistId: number): Promise<TvTrack[]> {
    return this._tracks(`/v1/catalog/playlists/${int(playlistId)}/tracks?limit=100`);
  }

  /** The signed-in user's listening history. */
  listRecentTracks(): Promise<TvTrack[]> {
    return this._tracks('/v1/me/recent-tracks?limit=40');
  }

  async listGenres(): Promise<TvGenre[]> {
    const { TvGenre } = await searchModels();
    return this._client.getJson('/v1/genres', items(TvGenre.fromJson, 'genres'));
  }

  async listMoods(): Promise<TvMood[]> {
    const { TvMood } = await searchModels();
    return this._client.getJson('/v1/moods', items(TvMood.fromJson, 'moods'));
  }

  // Search

  /** The caller's text is sent as typed; an answer that is not an object is the empty result. */
  async search(query: string, limit: number): Promise<TvSearchResult> {
    const q = encodeQuery([
      ['q', query],
      ['limit', int(limit)],
    ]);
    const { TvSearchResult } = await searchModels();
    return this._client.getJson(`/v1/search?${q}`, (body) =>
      isJsonObject(body) ? TvSearchResult.fromJson(body) : TvSearchResult.empty,
    );
  }

  // Composites

  /**
   * Up to six tracks for "Jump Back In": tracks of the history's artists, asked one artist at a time
   * in random order; the shuffled history when that finds nothing.
   */
  async jumpBackInTracks(): Promise<TvTrack[]> {
    const recent = await this.listRecentTracks();
    if (recent.length === 0) return [];

    const artistIds: number[] = [];
    for (const track of recent) {
      for (const artist of track.artists) {
        if (artist.id >= 1 && !artistIds.includes(artist.id)) artistIds.push(artist.id);
      }
    }

    const result: TvTrack[] = [];
    const seen = new Set<number>();
    for (const artistId of this._shuffled(artistIds)) {
      if (result.length >= JUMP_BACK_IN_SIZE) break;
      let tracks: TvTrack[];
      try {
        tracks = await this.listArtistTracks(artistId, JUMP_BACK_IN_ARTIST_TRACKS);
      } catch {
        continue;
      }
      for (const track of this._shuffled(tracks)) {
        if (result.length >= JUMP_BACK_IN_SIZE) break;
        if (seen.has(track.id)) continue;
        seen.add(track.id);
        result.push(track);
      }
    }
    return result.length === 0 ? this.shuffleTake(recent, JUMP_BACK_IN_SIZE) : result;
  }

  /** A new list of at most `count` of the items in random order; the input is left as it was. */
  shuffleTake<T>(items: readonly T[], count: number): T[] {
    if (items.length === 0) return [];
    return this._shuffled(items).slice(0, Math.max(0, Math.trunc(count)));
  }

  /** A shuffled copy (Fisher–Yates over the random source). */
  private _shuffled<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      // A source that returns 1 (outside its contract) still picks a valid index.
      const j = Math.min(i, Math.floor(this._random() * (i + 1)));
      const t = copy[i]!;
      copy[i] = copy[j]!;
      copy[j] = t;
    }
    return copy;
  }

  private _tracks(path: string): Promise<TvTrack[]> {
    return this._client.getJson(path, items(TvTrack.fromJson, 'tracks'));
  }
}
