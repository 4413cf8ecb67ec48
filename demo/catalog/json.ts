/*
 * Turns catalogue records into the plain objects the API sends, renaming camelCase fields to
 * snake_case keys. Each exported function reads one record and builds a new object from it,
 * leaving the record unchanged; those that look up linked records also take the catalogue. Covers
 * share one helper and credits another, so tracks, videos and casts write them alike. Flags on the
 * records decide where key names or address forms vary.
 */
import type {
  Cover,
  DemoAlbum,
  DemoArtist,
  DemoCatalog,
  DemoCredit,
  DemoGenre,
  DemoPlaylist,
  DemoPodcast,
  DemoTrack,
  DemoVideo,
  DemoVideoCast,
} from './catalog';

// The JSON shapes of the service. `origin` is the demo's own origin, so absolute addresses stay on
// the address the client used.

type Json = Record<string, unknown>;

function coverUrl(cover: Cover | null, origin: string): string | null {
  if (cover === null) return null;
  return cover.form === 'absolute' ? origin + cover.path : cover.path;
}

function creditJson(c: DemoCredit, catalog: DemoCatalog): Json {
  // The `!` checks nothing at run time: a credit whose artist is not in the map throws on `a.id`.
  const a = catalog.artistById.get(c.artistId)!;
  // Both branches carry the same four values; only the keys for the id and the English name
  // differ.
  return c.legacyKeys
    ? { id: a.id, name_fa: a.nameFa, display_name: a.nameEn, role: c.role }
    : { artist_id: a.id, name_fa: a.nameFa, name_en: a.nameEn, role: c.role };
}

export function artistJson(a: DemoArtist, origin: string): Json {
  return {
    id: a.id,
    name_fa: a.nameFa,
    name_en: a.nameEn,
    display_name: a.nameEn,
    profile_photo_url: coverUrl(a.cover, origin),
    bio: a.bio,
    is_verified: a.verified,
    follower_count: a.followers,
    monthly_plays: a.monthlyPlays,
  };
}

/**
 * Without `namesArtist` the spread adds nothing, so `artist_name_en` is absent rather than null,
 * and the artist is not looked up.
 */
export function albumJson(a: DemoAlbum, catalog: DemoCatalog, origin: string): Json {
  return {
    id: a.id,
    title_fa: a.titleFa,
    title_en: a.titleEn,
    artist_id: a.artistId,
    ...(a.namesArtist ? { artist_name_en: catalog.artistById.get(a.artistId)!.nameEn } : {}),
    cover_photo_url: coverUrl(a.cover, origin),
    track_count: a.trackIds.length,
    release_date: a.releaseDate,
  };
}

/**
 * A track. Lists give a summary; the track's own endpoint gives the whole record with its lyrics and
 * like count. Chart entries leave out the counts, which the client fetches in full.
 */
export function trackJson(
  t: DemoTrack,
  catalog: DemoCatalog,
  origin: string,
  shape: 'full' | 'summary' | 'chart' = 'summary',
): Json {
  // The genre id must exist in the catalogue, because the name is read from the result unchecked.
  const genre = catalog.genres.find((g) => g.id === t.genreId)!;
  // `&&` lets a null audio address through as null instead of joining it to the origin. The genre
  // goes out under one of two keys, with the Persian name when there is no English one.
  const json: Json = {
    id: t.id,
    title_fa: t.titleFa,
    title_en: t.titleEn,
    cover_photo_url: coverUrl(t.cover, origin),
    artists: t.credits.map((c) => creditJson(c, catalog)),
    // Audio addresses are used as given by the player, so they are absolute.
    high_quality_url: t.high && origin + t.high,
    normal_quality_url: t.normal && origin + t.normal,
    hls_url: t.hls && origin + t.hls,
    duration_seconds: t.durationSeconds,
    release_date: t.releaseDate,
    genre_id: t.genreId,
    [t.legacyGenreKey ? 'genre' : 'genre_name']: genre.nameEn ?? genre.nameFa,
  };
  if (shape !== 'chart') json.play_count = t.playCount;
  if (shape === 'full') {
    json.like_count = t.likeCount;
    json.lyrics = t.lyricsHtml;
    // Null marks a track without timed lyrics; an empty array is truthy and gives `{ lines: [] }`.
    json.lyrics_timed = t.lyricsTimed
      ? { lines: t.lyricsTimed.map((l) => ({ start_ms: l.startMs, words: l.words })) }
      : null;
  }
  return json;
}

export function playlistJson(p: DemoPlaylist, origin: string): Json {
  return {
    id: p.id,
    name: p.name,
    cover_photo_url: coverUrl(p.cover, origin),
    track_count: p.trackIds.length,
    description: p.description,
    owner_display_name: p.owner,
  };
}

export function podcastJson(p: DemoPodcast, origin: string): Json {
  return {
    id: p.id,
    artist_id: p.artistId,
    title_fa: p.titleFa,
    title_en: p.titleEn,
    cover_photo_url: coverUrl(p.cover, origin),
    demo_url: p.demoUrl && origin + p.demoUrl,
    full_url: p.fullUrl && origin + p.fullUrl,
  };
}

export function videoJson(v: DemoVideo, catalog: DemoCatalog, origin: string): Json {
  // A null path stays null whatever the flag says.
  const stream = (path: string | null) => (path && v.absoluteStreams ? origin + path : path);
  return {
    id: v.id,
    title_fa: v.titleFa,
    title_en: v.titleEn,
    cover_photo_url: coverUrl(v.cover, origin),
    artists: v.credits.map((c) => creditJson(c, catalog)),
    normal_quality_url: stream(v.normal),
    high_quality_url: stream(v.high),
    hls_url: stream(v.hls),
    play_count: v.playCount,
    like_count: v.likeCount,
    duration_seconds: v.durationSeconds,
    created_at: v.createdAt,
    release_date: v.releaseDate,
    genre_id: v.genreId,
  };
}

/**
 * Stream addresses go out as stored, with no origin added, unlike those in `videoJson`.
 */
export function videoCastJson(v: DemoVideoCast, catalog: DemoCatalog, origin: string): Json {
  return {
    id: v.id,
    title_fa: v.titleFa,
    title_en: v.titleEn,
    cover_photo_url: coverUrl(v.cover, origin),
    artists: v.credits.map((c) => creditJson(c, catalog)),
    normal_quality_url: v.normal,
    high_quality_url: v.high,
  };
}

export function genreJson(g: DemoGenre, origin: string): Json {
  return { id: g.id, name_fa: g.nameFa, name_en: g.nameEn, cover_photo_url: coverUrl(g.cover, origin) };
}
