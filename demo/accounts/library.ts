/*
 * Serves what an account has saved: favourites, followed artists and its own playlists, plus the
 * accounts' pictures. The libraries are seeded from the catalogue before the routes are
 * registered, and handlers then change those lists in memory, so edits last until a reset seeds
 * them again. Wrappers resolve the account from the token, and the artist or playlist from the
 * path, before a handler runs. The lists hold ids only, and the item details are read from the
 * catalogue when a response is built.
 */
import type { DemoAreas } from '../api/areas';
import type { DemoCatalog } from '../catalog/catalog';
import { demoCatalog } from '../catalog/catalog';
import { coverJpeg } from '../catalog/cover_picture';
import { albumJson, artistJson, trackJson } from '../catalog/json';
import { apiError, type DemoRequest, type DemoResponse, idParam, json, notFound } from '../router';
import { withAccount } from './auth';
import {
  type AccountLibrary,
  accountStore,
  DEMO_ACCOUNT,
  type DemoAccount,
  type DemoUserPlaylist,
  emptyLibrary,
  FAVORITE_TYPES,
  type FavoriteType,
  FIRST_OWN_PLAYLIST_ID,
} from './store';

/** The demo account's own playlist that the catalogue does not have: a playlist page falls back to it. */
export const DEMO_OWN_PLAYLIST_ID = FIRST_OWN_PLAYLIST_ID;

/** What the demo account has saved when the service starts; other accounts start empty. */
export function demoLibrary(account: DemoAccount, catalog: DemoCatalog): AccountLibrary {
  // A new object on every call is essential, because the handlers change these lists and a reset
  // relies on getting fresh ones.
  const library = emptyLibrary();
  if (account.id !== DEMO_ACCOUNT.id) return library;
  const tracks = catalog.tracks;
  // Picks evenly spaced entries and wraps round at the end of the list. For example, from 2, count
  // 5 and step 3 give the indices 2, 5, 8, 11 and 14, each taken modulo the length. The list must
  // not be empty, or there would be no entry to read an id from.
  const ids = (list: ReadonlyArray<{ id: number }>, from: number, count: number, step = 1) =>
    Array.from({ length: count }, (_, i) => list[(from + i * step) % list.length]!.id);
  library.favorites.track = ids(tracks, 3, 14, 7);
  library.favorites.album = ids(catalog.albums, 2, 5, 3);
  library.favorites.podcast = ids(catalog.podcasts, 1, 2);
  library.favorites.video = ids(catalog.videos, 4, 3, 2);
  library.following = ids(catalog.artists, 1, 6, 4);
  const playlist = (
    id: number,
    name: string,
    cover: string | null,
    trackIds: number[],
  ): DemoUserPlaylist => ({
    id,
    name,
    isPublic: false,
    cover,
    trackIds,
  });
  // These take the ids 900001 to 900004. The store continues after the highest seeded id, so the
  // first playlist a user creates gets 900005.
  library.playlists = [
    // Not in the catalogue, and without a cover of its own: it shows its first track's.
    playlist(DEMO_OWN_PLAYLIST_ID, 'Late Night Drive', null, ids(tracks, 11, 9, 5)),
    playlist(FIRST_OWN_PLAYLIST_ID + 1, 'Focus', tracks[40]!.cover?.path ?? null, ids(tracks, 40, 6, 3)),
    // A cover of spaces counts as none.
    playlist(FIRST_OWN_PLAYLIST_ID + 2, 'Sunday Morning', '  ', ids(tracks, 90, 4, 2)),
    playlist(FIRST_OWN_PLAYLIST_ID + 3, 'New Playlist', null, []),
  ];
  return library;
}

/**
 * The cover goes out as stored, even when it is null or blank, and the count is taken from the id
 * list, so it cannot drift from it.
 */
function userPlaylistJson(p: DemoUserPlaylist): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    cover_photo_url: p.cover,
    is_public: p.isPublic,
    track_count: p.trackIds.length,
  };
}

/** The entity a favourite names, when its type is known and it exists. */
function entityExists(catalog: DemoCatalog, type: FavoriteType, id: number): boolean {
  // There is no default branch: under strict null checks, a new favourite type without a case here
  // fails to compile.
  switch (type) {
    case 'track':
      return catalog.trackById.has(id);
    case 'podcast':
      return catalog.podcastById.has(id);
    case 'video':
      return catalog.videoById.has(id);
    case 'video_cast':
      return catalog.videoCastById.has(id);
    case 'album':
      return catalog.albumById.has(id);
  }
}

/**
 * Checks the type, then the id, then whether the entity exists, and returns either the favourite
 * or the error response to send. Callers must test which one they got before using it.
 */
function favoriteOf(
  catalog: DemoCatalog,
  type: unknown,
  id: unknown,
): { type: FavoriteType; id: number } | DemoResponse {
  if (typeof type !== 'string' || !FAVORITE_TYPES.includes(type as FavoriteType)) {
    return apiError(400, 'invalid_entity_type');
  }
  // A JSON body carries the id as a number and a query string carries it as text, so both forms
  // are accepted here.
  const n = typeof id === 'number' ? id : typeof id === 'string' ? idParam(id) : null;
  if (n === null || !Number.isSafeInteger(n) || n <= 0) return apiError(400, 'invalid_entity_id');
  if (!entityExists(catalog, type as FavoriteType, n)) return notFound();
  return { type: type as FavoriteType, id: n };
}

/**
 * Tells the two results of favoriteOf apart. It works because a favourite has only a type and an
 * id; giving it a field named "status" would break the test.
 */
const isResponse = (v: object): v is DemoResponse => 'status' in v;

/**
 * Gives undefined for a body that is not a plain object, which the callers' own type checks then
 * reject.
 */
function bodyField(req: DemoRequest, name: string): unknown {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** Favourites, follows and the accounts' own playlists, kept per account until a reset. */
export function libraryRoutes({ api, site, state }: DemoAreas): void {
  const store = accountStore(state);
  const catalog = demoCatalog();
  // Must run before the first request, since the store's library lookup assumes every account has
  // an entry. The store keeps this function and calls it again on each reset.
  store.seedLibraries((account) => demoLibrary(account, catalog));
  const signedIn = (answer: (account: DemoAccount, req: DemoRequest) => DemoResponse) =>
    withAccount(store, answer);
  // Keeps the order of the ids and leaves out those the catalogue does not have, so the result can
  // be shorter than the input.
  const tracksJson = (ids: readonly number[], req: DemoRequest) =>
    ids.flatMap((id) => {
      const t = catalog.trackById.get(id);
      return t ? [trackJson(t, catalog, req.origin)] : [];
    });

  // Favourites

  api.post(
    '/v1/favorites',
    signedIn((account, req) => {
      const fav = favoriteOf(catalog, bodyField(req, 'entity_type'), bodyField(req, 'entity_id'));
      if (isResponse(fav)) return fav;
      const list = store.library(account).favorites[fav.type];
      // New favourites go to the front, which keeps the list newest first. Adding one again
      // succeeds but does not move it.
      if (!list.includes(fav.id)) list.unshift(fav.id);
      return json({ favorited: true });
    }),
  );

  api.delete(
    '/v1/favorites',
    signedIn((account, req) => {
      const fav = favoriteOf(catalog, req.query.get('entity_type'), req.query.get('entity_id'));
      if (isResponse(fav)) return fav;
      const favorites = store.library(account).favorites;
      // Filtering makes a new array, so it has to be assigned back. Removing something that was
      // not a favourite succeeds too.
      favorites[fav.type] = favorites[fav.type].filter((id) => id !== fav.id);
      return json({ favorited: false });
    }),
  );

  api.get(
    '/v1/favorites/check',
    signedIn((account, req) => {
      const fav = favoriteOf(catalog, req.query.get('entity_type'), req.query.get('entity_id'));
      if (isResponse(fav)) return fav;
      return json({ favorited: store.library(account).favorites[fav.type].includes(fav.id) });
    }),
  );

  api.get(
    '/v1/favorites/tracks',
    signedIn((account, req) => json({ items: tracksJson(store.library(account).favorites.track, req) })),
  );

  // The lookups can assume the album exists, because ids enter this list either from the
  // catalogue's seed or after favoriteOf has checked them.
  api.get(
    '/v1/favorites/albums',
    signedIn((account, req) =>
      json({
        items: store
          .library(account)
          .favorites.album.map((id) => albumJson(catalog.albumById.get(id)!, catalog, req.origin)),
      }),
    ),
  );

  // Follows

  const artistRoute = (answer: (library: AccountLibrary, artistId: number) => DemoResponse) =>
    signedIn((account, req) => {
      const id = idParam(req.params.id);
      // Besides answering 404, this check keeps unknown artists out of the followed list, which
      // the listing route below depends on.
      if (id === null || !catalog.artistById.has(id)) return notFound();
      return answer(store.library(account), id);
    });

  api.get(
    '/v1/artists/:id/following',
    artistRoute((library, id) => json({ following: library.following.includes(id) })),
  );
  api.post(
    '/v1/artists/:id/follow',
    artistRoute((library, id) => {
      if (!library.following.includes(id)) library.following.unshift(id);
      return json({ following: true });
    }),
  );
  api.delete(
    '/v1/artists/:id/follow',
    artistRoute((library, id) => {
      // Assigning to the library works because it is the store's own object and not a copy.
      library.following = library.following.filter((x) => x !== id);
      return json({ following: false });
    }),
  );

  api.get(
    '/v1/me/following',
    signedIn((account, req) =>
      json({
        items: store
          .library(account)
          .following.map((id) => artistJson(catalog.artistById.get(id)!, req.origin)),
      }),
    ),
  );

  // Own playlists

  api.get(
    '/v1/playlists',
    signedIn((account) => json({ items: store.library(account).playlists.map(userPlaylistJson) })),
  );

  api.post(
    '/v1/playlists',
    signedIn((account, req) => {
      const name = bodyField(req, 'name');
      if (typeof name !== 'string' || name.trim() === '') return apiError(400, 'invalid_name');
      // A playlist is private unless the body says exactly true; "true" as text or 1 does not
      // count.
      const playlist: DemoUserPlaylist = {
        id: store.newPlaylistId(),
        name,
        isPublic: bodyField(req, 'is_public') === true,
        cover: null,
        trackIds: [],
      };
      store.library(account).playlists.unshift(playlist);
      return json(userPlaylistJson(playlist), 201);
    }),
  );

  const ownPlaylist = (answer: (playlist: DemoUserPlaylist, req: DemoRequest) => DemoResponse) =>
    signedIn((account, req) => {
      const id = idParam(req.params.id);
      // The search covers only the caller's playlists, so another account's id gets the same 404
      // as one that does not exist.
      const playlist = store.library(account).playlists.find((p) => p.id === id);
      return playlist ? answer(playlist, req) : notFound();
    });

  api.get(
    '/v1/playlists/:id',
    ownPlaylist((p) => json(userPlaylistJson(p))),
  );
  api.get(
    '/v1/playlists/:id/tracks',
    ownPlaylist((p, req) => json({ items: tracksJson(p.trackIds, req) })),
  );
  api.post(
    '/v1/playlists/:id/tracks',
    ownPlaylist((p, req) => {
      const trackId = bodyField(req, 'track_id');
      if (typeof trackId !== 'number' || !catalog.trackById.has(trackId))
        return apiError(404, 'track_not_found');
      // A track appears at most once in a playlist; a second attempt is a conflict and changes
      // nothing.
      if (p.trackIds.includes(trackId)) return apiError(409, 'track_already_in_playlist');
      // Tracks are added at the end, in playing order, unlike favourites and playlists, which go
      // to the front.
      p.trackIds.push(trackId);
      return json(userPlaylistJson(p), 201);
    }),
  );

  // The accounts' pictures.

  site.get('/demo/avatars/:file', async (req) => {
    // The file name has to be digits followed by ".jpg", so "1.jpg" leads to account 1. Both
    // accounts are answered here, although only the demo account's profile links to a picture.
    const id = idParam(/^(\d+)\.jpg$/.exec(req.params.file ?? '')?.[1]);
    const account = id === null ? null : store.accountById(id);
    if (account === null) return notFound();
    return {
      status: 200,
      raw: await coverJpeg(`avatar/${id}`, account.displayName, false),
      contentType: 'image/jpeg',
    };
  });
}
