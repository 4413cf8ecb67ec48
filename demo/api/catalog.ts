/*
 * Adds the catalogue's read routes and the cover pictures to the demo service. A request follows
 * one path: find the item or choose a list, cut the list to the requested limit, then shape each
 * entry with a JSON helper that gets the request's origin for absolute addresses. All handlers
 * share one catalogue object that must not be changed, so lists are copied or filtered before they
 * are sorted. The orders used by whole-catalogue lists are worked out once, at registration. Only
 * the listening history depends on who is asking.
 */
import { accountOfToken, DEMO_ACCOUNT } from '../accounts/store';
import { type CoverKind, type DemoCatalog, type DemoTrack, demoCatalog } from '../catalog/catalog';
import { coverJpeg } from '../catalog/cover_picture';
import {
  albumJson,
  artistJson,
  genreJson,
  playlistJson,
  podcastJson,
  trackJson,
  videoCastJson,
  videoJson,
} from '../catalog/json';
import { apiError, type DemoRequest, type DemoResponse, idParam, intQuery, json, notFound } from '../router';
import type { DemoAreas } from './areas';

/**
 * The listening history of the account behind a request, newest first; null when the request carries
 * no token the service issued. Only the demo account has listened to anything yet.
 */
export function listeningHistory(req: DemoRequest, catalog: DemoCatalog): readonly number[] | null {
  const account = accountOfToken(req.token);
  // Null and an empty list mean different things to the caller: null becomes a 401, while an
  // account without history gets a normal, empty answer.
  if (account === null) return null;
  return account.id === DEMO_ACCOUNT.id ? catalog.history : [];
}

/**
 * Upper bound for the "limit" parameter of list routes. With 360 tracks generated, no single
 * answer holds them all.
 */
const MAX_LIMIT = 200;

/**
 * The fallback is the route's own page size, for example 20 for the latest tracks and 100 for the
 * tracks of an album.
 */
function limitOf(req: DemoRequest, fallback: number): number {
  return intQuery(req.query, 'limit', fallback, 1, MAX_LIMIT);
}

/**
 * Only the exact values "1" and "true" switch the filter on; "TRUE", "0" or no parameter leave the
 * list unfiltered.
 */
function isFeatured(req: DemoRequest): boolean {
  const v = req.query.get('featured');
  return v === '1' || v === 'true';
}

/**
 * Comparing b with a puts the newest first: for "2020-01-01" and "2024-05-02" the result is
 * positive, so the second moves ahead. Text order equals date order because the year comes first
 * and parts are zero-padded. A null date counts as empty and goes last.
 */
function byDateDesc(a: string | null, b: string | null): number {
  return (b ?? '').localeCompare(a ?? '');
}

/**
 * Any credit counts, whatever its role or position. Tracks and videos both fit the parameter type.
 */
function credits(t: { credits: ReadonlyArray<{ artistId: number }> }, artistId: number): boolean {
  return t.credits.some((c) => c.artistId === artistId);
}

/** Text search over titles and names, in either script and any letter case. */
function matches(q: string, ...texts: Array<string | null | undefined>): boolean {
  // The query must already be lower-cased, since only the texts are converted here. A null text
  // yields undefined, which the comparison with true makes a non-match.
  return texts.some((t) => t?.toLowerCase().includes(q) === true);
}

/**
 * Finds the text to draw on a cover. Null means there is no such item, so this lookup also serves
 * as the existence check of the cover route.
 */
function coverLabel(catalog: DemoCatalog, kind: CoverKind, id: number): string | null {
  // Falls back to the Persian title when the English one is empty or only spaces; " Quiet Rain "
  // becomes "Quiet Rain".
  const pick = (item: { titleEn: string; titleFa: string } | undefined) =>
    item ? item.titleEn.trim() || item.titleFa : null;
  switch (kind) {
    case 'artists': {
      const a = catalog.artistById.get(id);
      return a ? a.nameEn : null;
    }
    case 'albums':
      return pick(catalog.albumById.get(id));
    case 'tracks':
      return pick(catalog.trackById.get(id));
    case 'playlists':
      return catalog.playlistById.get(id)?.name ?? null;
    case 'podcasts':
      return pick(catalog.podcastById.get(id));
    case 'videos':
      return pick(catalog.videoById.get(id));
    case 'video-casts':
      return pick(catalog.videoCastById.get(id));
    case 'genres':
    case 'moods': {
      // Genres and moods have no lookup map, and both number from 1, so the kind decides which
      // list an id belongs to.
      const g = (kind === 'genres' ? catalog.genres : catalog.moods).find((x) => x.id === id);
      return g ? (g.nameEn ?? g.nameFa) : null;
    }
    // Reachable in spite of the type, because the kind comes straight from the address.
    default:
      return null;
  }
}

/** The catalogue endpoints and the generated covers. */
export function catalogArea({ api, site }: DemoAreas): void {
  const catalog = demoCatalog();
  // Offers only the two list shapes; the full shape is left to the single-track route.
  const tracks = (list: readonly DemoTrack[], req: DemoRequest, shape: 'summary' | 'chart' = 'summary') =>
    list.map((t) => trackJson(t, catalog, req.origin, shape));

  /** A record route: the id must name an item of the map. */
  function record<T>(
    path: string,
    map: Map<number, T>,
    answer: (item: T, req: DemoRequest) => DemoResponse,
  ): void {
    api.get(path, (req) => {
      // A malformed id and an unknown one end in the same 404.
      const id = idParam(req.params.id);
      const item = id === null ? undefined : map.get(id);
      return item === undefined ? notFound() : answer(item, req);
    });
  }

  // Sorts a copy, as sort works in place and the catalogue is shared. Tracks of one album have the
  // same date, so the higher id goes first: 1006 comes before 1001.
  const latestTracks = [...catalog.tracks].sort(
    (a, b) => byDateDesc(a.releaseDate, b.releaseDate) || b.id - a.id,
  );
  // Ties go to the lower id, which keeps chart positions the same from run to run.
  const chart = [...catalog.tracks].sort((a, b) => b.plays30Days - a.plays30Days || a.id - b.id);
  const latestVideos = [...catalog.videos].sort(
    (a, b) => byDateDesc(a.createdAt, b.createdAt) || b.id - a.id,
  );

  // Tracks

  api.get('/v1/tracks', (req) => {
    const list = isFeatured(req) ? latestTracks.filter((t) => t.featured) : latestTracks;
    return json({ items: tracks(list.slice(0, limitOf(req, 20)), req) });
  });
  record('/v1/tracks/:id', catalog.trackById, (t, req) => json(trackJson(t, catalog, req.origin, 'full')));
  record('/v1/tracks/:id/similar', catalog.trackById, (t, req) => {
    // The generator puts the main artist first and never leaves the credits empty, so index 0
    // exists.
    const primary = t.credits[0]!.artistId;
    // Similar means the same genre, or this track's main artist credited in any role, with the
    // most played first.
    const similar = catalog.tracks
      .filter((x) => x.id !== t.id && (x.genreId === t.genreId || credits(x, primary)))
      .sort((a, b) => b.playCount - a.playCount);
    return json({ tracks: tracks(similar.slice(0, limitOf(req, 20)), req) });
  });
  api.get('/v1/charts/tracks', (req) =>
    json({ items: tracks(chart.slice(0, limitOf(req, 20)), req, 'chart') }),
  );

  api.get('/v1/me/recent-tracks', (req) => {
    const history = listeningHistory(req, catalog);
    if (history === null) return apiError(401, 'unauthorized');
    const list = history.map((id) => catalog.trackById.get(id)).filter((t) => t !== undefined);
    return json({ items: tracks(list.slice(0, limitOf(req, 40)), req) });
  });

  // Albums

  record('/v1/albums/:id', catalog.albumById, (a, req) => json(albumJson(a, catalog, req.origin)));
  record('/v1/albums/:id/tracks', catalog.albumById, (a, req) => {
    // Keeps album order. The ids were written together with the tracks they name, so each lookup
    // succeeds.
    const list = a.trackIds.map((id) => catalog.trackById.get(id)!);
    return json({ items: tracks(list.slice(0, limitOf(req, 100)), req) });
  });

  // Artists

  api.get('/v1/artists', (req) => {
    const list = isFeatured(req) ? catalog.artists.filter((a) => a.featured) : catalog.artists;
    return json({ items: list.slice(0, limitOf(req, 20)).map((a) => artistJson(a, req.origin)) });
  });
  record('/v1/artists/:id', catalog.artistById, (a, req) => json(artistJson(a, req.origin)));
  record('/v1/artists/:id/tracks', catalog.artistById, (a, req) => {
    const byPlays = req.query.get('sort') === 'play_count';
    const list = catalog.tracks
      .filter((t) => credits(t, a.id))
      .sort((x, y) =>
        byPlays ? y.playCount - x.playCount : byDateDesc(x.releaseDate, y.releaseDate) || y.id - x.id,
      );
    return json({ items: tracks(list.slice(0, limitOf(req, 20)), req) });
  });
  record('/v1/artists/:id/albums', catalog.artistById, (a, req) => {
    const list = catalog.albums
      .filter((x) => x.artistId === a.id)
      .sort((x, y) => byDateDesc(x.releaseDate, y.releaseDate));
    return json({ items: list.slice(0, limitOf(req, 20)).map((x) => albumJson(x, catalog, req.origin)) });
  });
  record('/v1/artists/:id/playlists', catalog.artistById, (a, req) => {
    // A playlist belongs here once a single track on it credits the artist.
    const list = catalog.playlists.filter((p) =>
      p.trackIds.some((id) => credits(catalog.trackById.get(id)!, a.id)),
    );
    return json({ items: list.slice(0, limitOf(req, 16)).map((p) => playlistJson(p, req.origin)) });
  });
  record('/v1/artists/:id/videos', catalog.artistById, (a, req) => {
    const list = catalog.videos.filter((v) => credits(v, a.id));
    return json({ items: list.slice(0, limitOf(req, 16)).map((v) => videoJson(v, catalog, req.origin)) });
  });

  // Catalogue playlists

  api.get('/v1/catalog/playlists', (req) => {
    const list = isFeatured(req) ? catalog.playlists.filter((p) => p.featured) : catalog.playlists;
    return json({ items: list.slice(0, limitOf(req, 20)).map((p) => playlistJson(p, req.origin)) });
  });
  record('/v1/catalog/playlists/:id', catalog.playlistById, (p, req) => json(playlistJson(p, req.origin)));
  record('/v1/catalog/playlists/:id/tracks', catalog.playlistById, (p, req) => {
    const list = p.trackIds.map((id) => catalog.trackById.get(id)!);
    return json({ items: tracks(list.slice(0, limitOf(req, 100)), req) });
  });

  // Podcasts, videos, video casts

  api.get('/v1/podcasts', (req) =>
    json({ items: catalog.podcasts.slice(0, limitOf(req, 20)).map((p) => podcastJson(p, req.origin)) }),
  );
  record('/v1/podcasts/:id', catalog.podcastById, (p, req) => json(podcastJson(p, req.origin)));

  api.get('/v1/videos', (req) => {
    // The featured list stays in catalogue order; the unfiltered one is newest first by creation
    // time.
    const list = isFeatured(req) ? catalog.videos.filter((v) => v.featured) : latestVideos;
    return json({ items: list.slice(0, limitOf(req, 20)).map((v) => videoJson(v, catalog, req.origin)) });
  });
  record('/v1/videos/:id', catalog.videoById, (v, req) => json(videoJson(v, catalog, req.origin)));

  api.get('/v1/video-casts', (req) =>
    json({
      items: catalog.videoCasts.slice(0, limitOf(req, 20)).map((v) => videoCastJson(v, catalog, req.origin)),
    }),
  );
  record('/v1/video-casts/:id', catalog.videoCastById, (v, req) =>
    json(videoCastJson(v, catalog, req.origin)),
  );

  // Genres, moods, search

  api.get('/v1/genres', (req) => json({ items: catalog.genres.map((g) => genreJson(g, req.origin)) }));
  api.get('/v1/moods', (req) => json({ items: catalog.moods.map((g) => genreJson(g, req.origin)) }));

  api.get('/v1/search', (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const limit = limitOf(req, 20);
    // Needed because every string contains the empty string, so a blank query would otherwise
    // match the whole catalogue.
    if (q === '') return json({ tracks: [], artists: [], videos: [], playlists: [], albums: [] });
    const artistNames = (list: ReadonlyArray<{ artistId: number }>) =>
      list.flatMap((c) => {
        // Requires a real artist id. Some podcasts carry 0, which would fail here, so adding them
        // to the search needs a check first.
        const a = catalog.artistById.get(c.artistId)!;
        return [a.nameEn, a.nameFa];
      });
    // Everything is matched before anything is cut, so the most played tracks survive the limit.
    // The limit applies to each kind separately: 20 can return up to 100 entries.
    const found = {
      tracks: catalog.tracks
        .filter((t) => matches(q, t.titleEn, t.titleFa, ...artistNames(t.credits)))
        .sort((a, b) => b.playCount - a.playCount),
      artists: catalog.artists.filter((a) => matches(q, a.nameEn, a.nameFa)),
      videos: catalog.videos.filter((v) => matches(q, v.titleEn, v.titleFa, ...artistNames(v.credits))),
      playlists: catalog.playlists.filter((p) => matches(q, p.name)),
      albums: catalog.albums.filter((a) => matches(q, a.titleEn, a.titleFa, ...artistNames([a]))),
    };
    return json({
      tracks: tracks(found.tracks.slice(0, limit), req),
      artists: found.artists.slice(0, limit).map((a) => artistJson(a, req.origin)),
      videos: found.videos.slice(0, limit).map((v) => videoJson(v, catalog, req.origin)),
      playlists: found.playlists.slice(0, limit).map((p) => playlistJson(p, req.origin)),
      albums: found.albums.slice(0, limit).map((a) => albumJson(a, catalog, req.origin)),
    });
  });

  // Covers, generated from the item they show, and sent as JPEG photos like the service's own: a browser
  // draws a vector picture again on every paint of its card, which a photo never costs.
  site.get('/media/covers/:kind/:file', async (req) => {
    // The cast checks nothing; an unknown kind is turned away by the label lookup below.
    const kind = req.params.kind as CoverKind;
    // Accepts digits followed by ".jpg" and nothing else, so "101.jpg" gives "101" and "101.svg"
    // gives no id.
    const m = /^(\d+)\.jpg$/.exec(req.params.file ?? '');
    const id = m ? idParam(m[1]) : null;
    const label = id === null ? null : coverLabel(catalog, kind, id);
    // Decided before drawing, so no picture is made for an item that does not exist.
    if (label === null) return notFound();
    return {
      status: 200,
      raw: await coverJpeg(`${kind}/${id}`, label, kind === 'videos' || kind === 'video-casts'),
      contentType: 'image/jpeg',
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
