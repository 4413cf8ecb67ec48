/*
 * Generates the whole demo catalogue in memory from one fixed seed. Genres, moods and artists come
 * first, then albums with their tracks, singles, playlists, podcasts, videos, video casts and the
 * listening history, since later records refer to earlier ones by id. A single random generator
 * passes through all the builders, so each value depends on the draws before it: adding, removing
 * or reordering a draw changes what is generated afterwards. Records vary in shape by set shares,
 * such as missing covers, empty English titles or HLS-only streams. The finished object is built
 * once and shared, so callers must treat it as read-only.
 */
import { SeededRandom } from './random';
import { ADJECTIVES, BANDS, FIRST_NAMES, GENRES, LAST_NAMES, LYRIC_LINES, MOODS, NOUNS } from './words';

/** How a record gives its cover: a site path, an absolute URL on the demo's own origin, or none. */
export type CoverForm = 'path' | 'absolute';

/**
 * The path stays a site path even when the form is "absolute", because the origin is known only
 * once a request arrives.
 */
export interface Cover {
  /** The site path of the generated picture, e.g. "/media/covers/albums/101.jpg". */
  path: string;
  form: CoverForm;
}

/**
 * Also the folder name in a cover's address. A new kind needs its own case in the cover route's
 * label lookup, or its pictures answer 404.
 */
export type CoverKind =
  'artists' | 'albums' | 'tracks' | 'playlists' | 'podcasts' | 'videos' | 'video-casts' | 'genres' | 'moods';

export interface DemoCredit {
  artistId: number;
  /**
   * Spelling is deliberately uneven: "singer", "Singer", " ARTIST " and an empty string all occur.
   */
  role: string;
  /** Credits name the artist by "display_name" instead of "name_en", and give "id" instead of "artist_id". */
  legacyKeys: boolean;
}

export interface DemoArtist {
  id: number;
  nameEn: string;
  nameFa: string;
  bio: string | null;
  verified: boolean;
  featured: boolean;
  followers: number;
  monthlyPlays: number;
  cover: Cover | null;
}

export interface DemoAlbum {
  id: number;
  titleEn: string;
  titleFa: string;
  artistId: number;
  releaseDate: string;
  cover: Cover | null;
  /** False for albums whose record names no artist, so the client looks the artist up. */
  namesArtist: boolean;
  /**
   * In album order; empty at first and filled while the album's tracks are built.
   */
  trackIds: number[];
}

export interface DemoLyricLine {
  /**
   * Milliseconds from the start of the track, rising from line to line.
   */
  startMs: number;
  words: string;
}

export interface DemoTrack {
  id: number;
  titleEn: string;
  titleFa: string;
  /**
   * Null for singles.
   */
  albumId: number | null;
  /**
   * The main artist is first; similar tracks and the listening history rely on that position.
   */
  credits: DemoCredit[];
  cover: Cover | null;
  /** Stream paths under /media/audio. */
  high: string | null;
  normal: string | null;
  hls: string | null;
  /**
   * Can be null even when timed lyrics exist, since those are spaced using the drawn length and
   * not this field.
   */
  durationSeconds: number | null;
  playCount: number;
  likeCount: number;
  plays30Days: number;
  lyricsHtml: string | null;
  /**
   * At most one of the two lyrics fields is set; about a third of the tracks have neither.
   */
  lyricsTimed: DemoLyricLine[] | null;
  /**
   * Album tracks take the album's date, so only singles can lack one.
   */
  releaseDate: string | null;
  genreId: number;
  /** Older records name their genre under "genre" rather than "genre_name". */
  legacyGenreKey: boolean;
  featured: boolean;
}

export interface DemoPlaylist {
  id: number;
  name: string;
  description: string;
  owner: string;
  cover: Cover | null;
  trackIds: number[];
  featured: boolean;
}

export interface DemoPodcast {
  id: number;
  titleEn: string;
  titleFa: string;
  /**
   * Zero when the podcast names no artist; artist ids start at 1, so it matches nobody.
   */
  artistId: number;
  cover: Cover | null;
  demoUrl: string | null;
  fullUrl: string | null;
}

export interface DemoVideo {
  id: number;
  titleEn: string;
  titleFa: string;
  credits: DemoCredit[];
  cover: Cover | null;
  /** Paths under /media/video. */
  hls: string | null;
  high: string | null;
  normal: string | null;
  /** The stream addresses are given as absolute URLs on the demo's origin. */
  absoluteStreams: boolean;
  playCount: number;
  likeCount: number;
  durationSeconds: number | null;
  createdAt: string;
  releaseDate: string | null;
  genreId: number | null;
  featured: boolean;
}

export interface DemoVideoCast {
  id: number;
  titleEn: string;
  titleFa: string;
  credits: DemoCredit[];
  cover: Cover | null;
  high: string | null;
  normal: string | null;
}

export interface DemoGenre {
  id: number;
  nameEn: string | null;
  nameFa: string;
  cover: Cover | null;
}

export interface DemoCatalog {
  artists: DemoArtist[];
  albums: DemoAlbum[];
  tracks: DemoTrack[];
  playlists: DemoPlaylist[];
  podcasts: DemoPodcast[];
  videos: DemoVideo[];
  videoCasts: DemoVideoCast[];
  genres: DemoGenre[];
  /**
   * Ids start at 1 here and in genres alike, so an id means nothing without its kind. Neither list
   * has a lookup map.
   */
  moods: DemoGenre[];
  /** Track ids of the demo account's listening history, newest first. */
  history: number[];
  /**
   * The maps hold the same objects as the lists, not copies.
   */
  artistById: Map<number, DemoArtist>;
  albumById: Map<number, DemoAlbum>;
  trackById: Map<number, DemoTrack>;
  playlistById: Map<number, DemoPlaylist>;
  podcastById: Map<number, DemoPodcast>;
  videoById: Map<number, DemoVideo>;
  videoCastById: Map<number, DemoVideoCast>;
}

/** The media files the demo serves; the playback tooling provides exactly these. */
export const AUDIO_FILES = Array.from({ length: 8 }, (_, i) => `/media/audio/tone-${i + 1}.mp3`);
export const AUDIO_HLS = '/media/audio/hls/tone-1/index.m3u8';
export const VIDEO_FILES = Array.from({ length: 4 }, (_, i) => `/media/video/clip-${i + 1}.mp4`);
export const VIDEO_HLS = '/media/video/hls/clip-1/index.m3u8';

/**
 * These counts depend on each other. The 48 albums of 6 tracks plus 72 singles make 360 tracks.
 * Albums must not be fewer than artists, or some artist has no album. Artists must number at least
 * as many as the band names, and no more than 100, because the 101st would take the first album's
 * id.
 */
export const SIZES = {
  artists: 36,
  albums: 48,
  tracksPerAlbum: 6,
  singles: 72,
  playlists: 24,
  podcasts: 14,
  videos: 28,
  videoCasts: 10,
  history: 30,
} as const;

// Each kind has its own id range, so an id used with the wrong kind finds nothing.
const FIRST_ID = {
  artist: 1,
  album: 101,
  track: 1001,
  playlist: 501,
  podcast: 601,
  video: 701,
  videoCast: 801,
} as const;

/**
 * One roll decides both questions. With the defaults, 0.05 gives no cover, 0.25 an absolute
 * address and 0.6 a path. The absolute share is therefore measured against all items, not just
 * those that have a cover.
 */
function cover(rng: SeededRandom, kind: CoverKind, id: number, missing = 0.1, absolute = 0.3): Cover | null {
  const roll = rng.next();
  if (roll < missing) return null;
  return { path: `/media/covers/${kind}/${id}.jpg`, form: roll < missing + absolute ? 'absolute' : 'path' };
}

function date(rng: SeededRandom, fromYear: number, toYear: number): string {
  const y = rng.int(fromYear, toYear);
  const m = String(rng.int(1, 12)).padStart(2, '0');
  // Stopping at 28 keeps the day valid in every month, February included.
  const d = String(rng.int(1, 28)).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A count skewed toward small values, with a few large ones. */
function skewed(rng: SeededRandom, max: number): number {
  // Cubing pulls the results down: a roll of 0.5 keeps an eighth, so a maximum of 4,000,000 gives
  // 500,000.
  return Math.floor(max * rng.next() ** 3);
}

/**
 * Returns the English title, then the Persian one. The Persian form puts the noun before the
 * adjective.
 */
function title(rng: SeededRandom): [string, string] {
  const [aEn, aFa] = rng.pick(ADJECTIVES);
  const [nEn, nFa] = rng.pick(NOUNS);
  return [`${aEn} ${nEn}`, `${nFa} ${aFa}`];
}

function escapeHtml(text: string): string {
  // The ampersand has to go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function lyricLines(rng: SeededRandom): Array<readonly [string, string]> {
  return Array.from({ length: rng.int(6, 10) }, () => rng.pick(LYRIC_LINES));
}

/**
 * Spreads the lines evenly, leaving one step free before the first and two after the last begins.
 * For 200 seconds and 8 lines the step is 20,000 ms: the lines start at 20,000 to 160,000, and an
 * empty closing line at 180,000.
 */
function timedLyrics(rng: SeededRandom, durationSeconds: number): DemoLyricLine[] {
  const lines = lyricLines(rng);
  const step = Math.floor((durationSeconds * 1000) / (lines.length + 2));
  const out: DemoLyricLine[] = [{ startMs: 0, words: '\u266A' }];
  lines.forEach(([en, fa], i) => {
    // Alternates the two scripts, starting with English.
    out.push({ startMs: step * (i + 1), words: i % 2 === 0 ? en : fa });
  });
  out.push({ startMs: step * (lines.length + 1), words: '' });
  return out;
}

function plainLyricsHtml(rng: SeededRandom): string {
  // Every third line is Persian. Escaping happens before the tags are added, so the markup itself
  // stays intact.
  const lines = lyricLines(rng).map(([en, fa], i) => escapeHtml(i % 3 === 2 ? fa : en));
  // There are at least six lines, so the second verse never comes out empty.
  const verses = [lines.slice(0, 3), lines.slice(3)].map((v) => `<p>${v.join('<br>')}</p>`);
  // A numeric reference and a named one, as the service sends them.
  return `${verses.join('\n')}\n<p>&#1587;&#1604;&#1575;&#1605; &nbsp;&mdash; Zelvorin</p>`;
}

/**
 * Puts the main artist first and adds at most one more. The roll gives 25% a featured artist, 10%
 * a second singer, 10% a composer, and leaves 55% with the main artist alone.
 */
function credits(
  rng: SeededRandom,
  primary: number,
  artists: readonly DemoArtist[],
  primaryRoles: readonly string[],
): DemoCredit[] {
  const list: DemoCredit[] = [
    { artistId: primary, role: rng.pick(primaryRoles), legacyKeys: rng.chance(0.1) },
  ];
  const extra = rng.next();
  // Leaving out the main artist keeps anyone from being credited twice on one item.
  const others = artists.filter((a) => a.id !== primary);
  if (extra < 0.25) list.push({ artistId: rng.pick(others).id, role: 'featured', legacyKeys: false });
  else if (extra < 0.35) list.push({ artistId: rng.pick(others).id, role: 'Singer', legacyKeys: false });
  else if (extra < 0.45)
    list.push({ artistId: rng.pick(others).id, role: 'composer', legacyKeys: rng.chance(0.5) });
  return list;
}

function buildArtists(rng: SeededRandom): DemoArtist[] {
  const names: Array<readonly [string, string]> = [...BANDS];
  const pairs = FIRST_NAMES.flatMap((f) => LAST_NAMES.map((l) => [f, l] as const));
  // All bands are kept, and the remaining places are filled with combinations of first and last
  // names.
  for (const [[fEn, fFa], [lEn, lFa]] of rng.sample(pairs, SIZES.artists - BANDS.length)) {
    names.push([`${fEn} ${lEn}`, `${fFa} ${lFa}`]);
  }
  // Ids are given out after this draw, so they follow the drawn order and not that of the word
  // lists.
  return rng.sample(names, names.length).map(([nameEn, nameFa], i) => {
    const id = FIRST_ID.artist + i;
    return {
      id,
      nameEn,
      nameFa,
      bio: rng.chance(0.8) ? `${nameEn} makes music between Tehran and the Caspian coast.` : null,
      verified: rng.chance(0.5),
      featured: i % 3 !== 2,
      followers: skewed(rng, 2_500_000),
      monthlyPlays: skewed(rng, 9_000_000),
      cover: cover(rng, 'artists', id, 0.1, 0.3),
    };
  });
}

/** The tracks of some albums without a cover have covers of their own, which the album page then shows. */
function bareAlbumTrackCover(album: DemoAlbum, trackId: number): Cover | null {
  // Uses the album id instead of a roll, so it takes no draw: tracks of coverless album 102 get
  // covers, those of 103 do not.
  return album.id % 2 === 0 ? { path: `/media/covers/tracks/${trackId}.jpg`, form: 'path' } : null;
}

/**
 * Builds one track; a null album makes it a single with its own cover and date. The fields of the
 * returned object also draw random values in the order they are written, so moving a property
 * changes the generated data.
 */
function buildTrack(
  rng: SeededRandom,
  id: number,
  artists: readonly DemoArtist[],
  primary: number,
  album: DemoAlbum | null,
  genres: readonly DemoGenre[],
): DemoTrack {
  let [titleEn, titleFa] = title(rng);
  const titleRoll = rng.next();
  // About 12% of tracks have no English title, and the next 6% have one padded with spaces.
  if (titleRoll < 0.12) titleEn = '';
  else if (titleRoll < 0.18) titleEn = ` ${titleEn} `;
  const durationSeconds = rng.int(95, 330);
  const streamRoll = rng.next();
  const tone = rng.pick(AUDIO_FILES);
  // The same roll settles all streams: below 0.06 HLS only, up to 0.4 one file for both qualities,
  // from there on a separately drawn normal file, and above 0.8 HLS as well.
  const onlyHls = streamRoll < 0.06;
  // Below 0.35 gives timed lyrics, from there to 0.65 HTML lyrics, and above that none, so the two
  // kinds cannot meet on one track.
  const lyricRoll = rng.next();
  const playCount = skewed(rng, 4_000_000);
  return {
    id,
    titleEn,
    titleFa,
    albumId: album?.id ?? null,
    credits: credits(rng, primary, artists, ['singer', 'Singer', 'primary', ' ARTIST ', '']),
    cover: album ? (album.cover ?? bareAlbumTrackCover(album, id)) : cover(rng, 'tracks', id, 0.12, 0.3),
    high: onlyHls ? null : tone,
    normal: onlyHls ? null : streamRoll < 0.4 ? tone : rng.pick(AUDIO_FILES),
    hls: onlyHls || streamRoll > 0.8 ? AUDIO_HLS : null,
    durationSeconds: rng.chance(0.95) ? durationSeconds : null,
    playCount,
    likeCount: Math.floor(playCount * rng.next() * 0.08),
    plays30Days: skewed(rng, 300_000),
    lyricsTimed: lyricRoll < 0.35 ? timedLyrics(rng, durationSeconds) : null,
    lyricsHtml: lyricRoll >= 0.35 && lyricRoll < 0.65 ? plainLyricsHtml(rng) : null,
    releaseDate: album ? album.releaseDate : rng.chance(0.9) ? date(rng, 2012, 2025) : null,
    genreId: rng.pick(genres).id,
    legacyGenreKey: rng.chance(0.15),
    featured: rng.chance(0.2),
  };
}

export function buildCatalog(): DemoCatalog {
  // A different number here yields an entirely different catalogue.
  const rng = new SeededRandom(20240521);

  // An absolute share of 0 means these covers are either site paths or missing.
  const genres: DemoGenre[] = GENRES.map(([nameEn, nameFa], i) => ({
    id: i + 1,
    nameEn,
    nameFa,
    cover: cover(rng, 'genres', i + 1, 0.1, 0),
  }));
  const moods: DemoGenre[] = MOODS.map(([nameEn, nameFa], i) => ({
    id: i + 1,
    nameEn,
    nameFa,
    cover: cover(rng, 'moods', i + 1, 0.1, 0),
  }));

  const artists = buildArtists(rng);
  const albums: DemoAlbum[] = [];
  const tracks: DemoTrack[] = [];
  // One counter serves album tracks and singles, which keeps ids unique: 1001 to 1288 on albums,
  // 1289 to 1360 for singles.
  let nextTrack: number = FIRST_ID.track;

  for (let i = 0; i < SIZES.albums; i++) {
    const id = FIRST_ID.album + i;
    const [titleEn, titleFa] = title(rng);
    // Must exist before its tracks, which copy its id, date and cover.
    const album: DemoAlbum = {
      id,
      titleEn: rng.chance(0.1) ? '' : titleEn,
      titleFa,
      // Every artist has at least one album; the rest go round again.
      artistId: artists[i % artists.length]!.id,
      releaseDate: date(rng, 2010, 2025),
      cover: cover(rng, 'albums', id, 0.08, 0.3),
      namesArtist: i % 6 !== 4,
      trackIds: [],
    };
    for (let n = 0; n < SIZES.tracksPerAlbum; n++) {
      const track = buildTrack(rng, nextTrack++, artists, album.artistId, album, genres);
      album.trackIds.push(track.id);
      tracks.push(track);
    }
    albums.push(album);
  }
  for (let i = 0; i < SIZES.singles; i++) {
    tracks.push(buildTrack(rng, nextTrack++, artists, rng.pick(artists).id, null, genres));
  }

  const playlists: DemoPlaylist[] = Array.from({ length: SIZES.playlists }, (_, i) => {
    const id = FIRST_ID.playlist + i;
    const mood = moods[i % moods.length]!;
    // Drawn even when the mood supplies the name, so the draws that follow do not depend on which
    // name is used.
    const [nameEn] = title(rng);
    return {
      id,
      name: i < moods.length ? `${mood.nameEn ?? mood.nameFa} Mix` : nameEn,
      description: rng.chance(0.8) ? `Hand-picked ${(mood.nameEn ?? 'Persian').toLowerCase()} songs.` : '',
      owner: 'Zelvorin',
      cover: cover(rng, 'playlists', id, 0.1, 0.3),
      trackIds: rng.sample(tracks, rng.int(8, 30)).map((t) => t.id),
      featured: i % 2 === 0,
    };
  });

  const podcasts: DemoPodcast[] = Array.from({ length: SIZES.podcasts }, (_, i) => {
    const id = FIRST_ID.podcast + i;
    const [titleEn, titleFa] = title(rng);
    // One roll for both addresses makes sure at least one is set: below 0.25 only the demo, from
    // there to 0.85 both, and above that only the full one.
    const roll = rng.next();
    return {
      id,
      titleEn: `${titleEn} Talks`,
      titleFa: `گفتگوی ${titleFa}`,
      artistId: rng.chance(0.8) ? rng.pick(artists).id : 0,
      cover: cover(rng, 'podcasts', id, 0.1, 0.3),
      demoUrl: roll < 0.85 ? rng.pick(AUDIO_FILES) : null,
      fullUrl: roll < 0.25 ? null : rng.pick(AUDIO_FILES),
    };
  });

  const videos: DemoVideo[] = Array.from({ length: SIZES.videos }, (_, i) => {
    const id = FIRST_ID.video + i;
    const [titleEn, titleFa] = title(rng);
    // Clips and stream shapes both repeat every four videos, so a given clip always comes with the
    // same shape.
    const clip = VIDEO_FILES[i % VIDEO_FILES.length]!;
    // A fixed spread of stream shapes: HLS with progressive, progressive only, and an HLS address under
    // "high quality", which the client must not treat as progressive.
    const shape = i % 4;
    const playCount = skewed(rng, 6_000_000);
    // Shape 0 has HLS and both qualities, 1 both qualities without HLS, 2 only the normal one, and
    // 3 HLS in two fields. The normal file is always set, so each video has a progressive source.
    return {
      id,
      titleEn: rng.chance(0.1) ? '' : titleEn,
      titleFa,
      credits: credits(rng, rng.pick(artists).id, artists, ['singer', 'Singer', 'artist']),
      cover: cover(rng, 'videos', id, 0.08, 0.3),
      hls: shape === 0 || shape === 3 ? VIDEO_HLS : null,
      high: shape === 3 ? VIDEO_HLS : shape === 2 ? null : clip,
      normal: clip,
      absoluteStreams: i % 3 === 1,
      playCount,
      likeCount: Math.floor(playCount * 0.05),
      durationSeconds: rng.chance(0.9) ? rng.int(120, 300) : null,
      createdAt: `${date(rng, 2019, 2025)}T12:00:00Z`,
      releaseDate: rng.chance(0.8) ? date(rng, 2019, 2025) : null,
      genreId: rng.chance(0.8) ? rng.pick(genres).id : null,
      featured: i % 2 === 0,
    };
  });

  const videoCasts: DemoVideoCast[] = Array.from({ length: SIZES.videoCasts }, (_, i) => {
    const id = FIRST_ID.videoCast + i;
    const [titleEn, titleFa] = title(rng);
    // Shifted by one against the videos, so the first video cast starts with the second clip.
    const clip = VIDEO_FILES[(i + 1) % VIDEO_FILES.length]!;
    return {
      id,
      titleEn: `${titleEn} Sessions`,
      titleFa: `جلسه‌های ${titleFa}`,
      credits: credits(rng, rng.pick(artists).id, artists, ['host', 'singer']),
      cover: cover(rng, 'video-casts', id, 0.1, 0.3),
      high: i % 3 === 0 ? null : clip,
      normal: clip,
    };
  });

  // The demo account has listened to a handful of artists, several tracks each.
  const favourites = rng.sample(artists, 5).map((a) => a.id);
  // Counts only tracks on which a favourite is the main artist. Each artist has at least one album
  // of six such tracks, so five different favourites supply the 30 that the history needs.
  const heard = tracks.filter((t) => favourites.includes(t.credits[0]!.artistId));
  const history = rng.sample(heard, SIZES.history).map((t) => t.id);

  // Should two items share an id, the later one would replace the earlier in the map.
  const byId = <T extends { id: number }>(list: T[]) => new Map(list.map((x) => [x.id, x]));
  return {
    artists,
    albums,
    tracks,
    playlists,
    podcasts,
    videos,
    videoCasts,
    genres,
    moods,
    history,
    artistById: byId(artists),
    albumById: byId(albums),
    trackById: byId(tracks),
    playlistById: byId(playlists),
    podcastById: byId(podcasts),
    videoById: byId(videos),
    videoCastById: byId(videoCasts),
  };
}

/**
 * Filled by the first call and then handed to every caller, so sorting or editing one of its lists
 * in place would affect them all.
 */
let built: DemoCatalog | null = null;

/** The demo catalogue; generated once per process, and never changed. */
export function demoCatalog(): DemoCatalog {
  built ??= buildCatalog();
  return built;
}
