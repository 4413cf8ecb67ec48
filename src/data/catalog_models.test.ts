/*
 * Feeds small JSON objects to the catalogue records' fromJson readers and checks both the fields
 * they keep and the values derived from them: labels, titles, stream addresses, dates and
 * conversions between records. Nothing goes over a network and no state is shared, so the cases
 * can run in any order. Helper functions supply the required id, which leaves each case showing
 * just the keys it is about. Most tables hold either raw JSON or a function that reads it inside
 * the test, so a reader that throws fails its own row rather than the whole table.
 */
import { describe, expect, it } from 'vitest';
import {
  TvAlbum,
  TvArtist,
  TvArtistRef,
  TvGenre,
  TvHomeCard,
  TvHomeCardKind,
  TvLyricsLine,
  TvMood,
  TvPlaylist,
  TvPodcast,
  TvSearchResult,
  TvSearchSuggestKind,
  TvTrack,
  TvVideo,
  TvVideoCast,
} from './catalog_models';

/**
 * The id comes before the spread so that a case can replace it. Passing id: undefined also
 * overrides the 1, which is how the "missing id" row below gets a track without an id.
 */
const track = (json: Record<string, unknown>) => TvTrack.fromJson({ id: 1, ...json });
/**
 * Adds no id of its own, because a credit without one is among the cases.
 */
const credit = (json: Record<string, unknown>) => TvArtistRef.fromJson(json);

describe('reading rules', () => {
  // Each row is a title, a reader and the expected result. The id -0.5 needs Object.is because ===
  // treats 0 and -0 as equal. Lists are read leniently: a value of the wrong shape gives an empty
  // list, and an entry that is not an object is dropped, so of the five artists entries just {
  // name_en: 'A' } survives.
  it.each([
    ['a fractional id is truncated toward zero', () => track({ id: 12.9 }).id, 12],
    ['a negative fraction truncates to 0, not -0', () => Object.is(track({ id: -0.5 }).id, 0), true],
    ['an absent play count is 0', () => track({}).playCount, 0],
    ['an absent duration is none', () => track({}).durationSeconds, null],
    ['a null duration is none', () => track({ duration_seconds: null }).durationSeconds, null],
    ['a fractional count is truncated', () => track({ like_count: 7.99 }).likeCount, 7],
    ['texts are kept untrimmed', () => track({ title_en: '  A  ' }).titleEn, '  A  '],
    ['an absent text is the default', () => track({}).titleFa, ''],
    ['an absent optional text is none', () => track({}).coverPhotoUrl, null],
    ['artists as an object give no credits', () => track({ artists: { x: 1 } }).artists.length, 0],
    [
      'list entries that are not objects are skipped',
      () => track({ artists: ['s', null, [], 4, { name_en: 'A' }] }).artists.map((a) => a.nameEn),
      ['A'],
    ],
    [
      'the flag is true only for true',
      () => TvArtist.fromJson({ id: 1, is_verified: 'true' }).isVerified,
      false,
    ],
    ['the flag of 1 is false', () => TvArtist.fromJson({ id: 1, is_verified: 1 }).isVerified, false],
    ['the flag of true', () => TvArtist.fromJson({ id: 1, is_verified: true }).isVerified, true],
    [
      '"genre" stands in for a null "genre_name"',
      () => track({ genre_name: null, genre: 'Pop' }).genreName,
      'Pop',
    ],
    ['"genre_name" wins over "genre"', () => track({ genre_name: 'Rock', genre: 'Pop' }).genreName, 'Rock'],
    [
      'timed lines come from "lines" inside "lyrics_timed"',
      () => track({ lyrics_timed: { lines: [{ start_ms: 1500.7, words: 'a' }, 'x'] } }).lyricsTimed,
      [new TvLyricsLine({ startMs: 1500, words: 'a' })],
    ],
    [
      '"lyrics_timed" as a list gives no lines',
      () => track({ lyrics_timed: [{ words: 'a' }] }).lyricsTimed,
      [],
    ],
    [
      'a line without fields starts at 0 with no words',
      () => TvLyricsLine.fromJson({}),
      new TvLyricsLine({ startMs: 0, words: '' }),
    ],
  ])('%s', (_name, read, expected) => {
    // The comparison goes field by field, so a row can expect a newly built TvLyricsLine without
    // sharing its identity.
    expect(read()).toEqual(expected);
  });

  // Leniency stops at single fields: a present value of the wrong type must throw, and a required
  // id may be neither absent nor null. The message names the record that failed, so a bad credit
  // inside a track reports TvArtistRef, not TvTrack. The two video rows show that a key is
  // type-checked even when the record does not keep it.
  it.each([
    ['a missing id', () => track({ id: undefined }), /TvTrack "id": expected a number, found nothing/],
    ['a null id', () => track({ id: null }), /"id": expected a number, found null/],
    ['a text id', () => track({ id: '12' }), /"id": expected a number, found the text "12"/],
    ['a number as a title', () => track({ title_en: 5 }), /"title_en": expected a text, found the number 5/],
    ['a text as a count', () => track({ play_count: '3' }), /"play_count": expected a number/],
    [
      "a text under a credit's artist id",
      () => track({ artists: [{ artist_id: '5' }] }),
      /TvArtistRef "artist_id"/,
    ],
    ['an object as the genre', () => track({ genre: {} }), /"genre": expected a text, found an object/],
    ['a bad timed line', () => track({ lyrics_timed: { lines: [{ words: 1 }] } }), /TvLyricsLine "words"/],
    [
      'a list where an object belongs',
      () => TvTrack.fromJson([]),
      /TvTrack: expected a JSON object, found a list/,
    ],
    [
      'a video whose unused like count is a text',
      () => TvVideo.fromJson({ id: 1, like_count: '3' }),
      /"like_count"/,
    ],
    [
      'a video whose unused date is a number',
      () => TvVideo.fromJson({ id: 1, created_at: 5 }),
      /"created_at"/,
    ],
    ['a genre without an id', () => TvGenre.fromJson({ name_fa: 'x' }), /TvGenre "id"/],
  ])('fails with a type error naming the key: %s', (_name, read, message) => {
    // The reader runs once for each assertion, first for the error's class and then for its
    // message, so it must fail the same way twice.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // The counterpart of the two failing video rows: the same keys pass when they are null, absent
  // or correctly typed.
  it('reads a video whose unused keys are null or of the right type', () => {
    const v = TvVideo.fromJson({
      id: 1,
      genre_id: null,
      like_count: 3,
      release_date: '2024',
      created_at: null,
    });
    expect(v.id).toBe(1);
  });
});

describe('credits', () => {
  // Null and empty differ here. A null "name_en" lets "display_name" take its place, giving "Dee"
  // after trimming. An empty one counts as given, so "display_name" is ignored and the blank
  // English name then yields to the Persian one. An id found under neither key reads as 0.
  it.each([
    ['"artist_id" null falls back to "id"', { artist_id: null, id: 5 }, 5, ''],
    ['neither id gives 0', {}, 0, ''],
    ['"artist_id" wins over "id"', { artist_id: 3, id: 5 }, 3, ''],
    ['a null "name_en" shows "display_name"', { name_en: null, display_name: ' Dee ' }, 0, 'Dee'],
    [
      'an empty "name_en" stays and shows the Persian name',
      { name_en: '', display_name: 'D', name_fa: ' دی ' },
      0,
      'دی',
    ],
  ])('%s', (_name, json, id, displayName) => {
    const c = credit(json);
    expect([c.id, c.displayName]).toEqual([id, displayName]);
  });
});

describe('track derived values', () => {
  const artists = (...list: Array<Record<string, unknown>>) => track({ artists: list });

  it('labels singers once and falls back to every name', () => {
    // Roles are matched after trimming and ignoring case, so " SINGER " counts. The singer label
    // lists a repeated name once, while artistLabel keeps both, giving "A, B, A"; the credit with
    // an empty name adds nothing to either. The first credit's id of 0 is not usable, so the
    // primary id comes from the featured artist, 4.
    const t = artists(
      { role: ' SINGER ', name_en: 'A', artist_id: 0 },
      { role: 'featured', name_en: 'B', artist_id: 4 },
      { role: '', name_en: 'A' },
      { role: 'Primary', name_en: '' },
    );
    expect(t.singerLabel).toBe('A');
    expect(t.artistLabel).toBe('A, B, A');
    expect(t.primaryArtistId).toBe(4);

    // With no singer among the credits, the singer label falls back to all the names, here B and
    // the producer.
    const guestsOnly = artists({ role: 'featured', name_en: 'B' }, { role: 'producer', name_fa: 'ج' });
    expect(guestsOnly.singerLabel).toBe('B, ج');
    expect(artists().singerLabel).toBe('');
    expect(artists({ artist_id: 0 }).primaryArtistId).toBeNull();
    // A main artist's id wins over a featured one that comes earlier in the list, so the answer is
    // 9 and not 4.
    expect(
      artists({ role: 'featured', artist_id: 4 }, { role: 'artist', artist_id: 9 }).primaryArtistId,
    ).toBe(9);
  });

  // The English title is used unless it is blank, then the Persian one, trimmed in both cases;
  // with neither the title is empty rather than null.
  it('follows the title rule', () => {
    expect(track({ title_en: '  ', title_fa: ' سلام ' }).title).toBe('سلام');
    expect(track({ title_en: ' Hello ', title_fa: 'سلام' }).title).toBe('Hello');
    expect(track({}).title).toBe('');
  });

  // The order is high quality, normal quality, then HLS. A blank address counts as absent, so
  // three spaces under the high quality key lead to "n", and blanks alone give null instead of an
  // empty text.
  it.each([
    [{ high_quality_url: '   ', normal_quality_url: ' n ' }, 'n'],
    [{ high_quality_url: ' h ', normal_quality_url: 'n', hls_url: 'x' }, 'h'],
    [{ hls_url: ' /x.m3u8 ' }, '/x.m3u8'],
    [{ high_quality_url: '', normal_quality_url: ' ' }, null],
  ])('bestStreamUrl of %j is %j', (json, expected) => {
    expect(track(json).bestStreamUrl).toBe(expected);
  });

  // Timed lines count as synced lyrics only if some line holds more than blanks or a single note
  // sign. One note between spaces therefore fails, while two notes together pass. Plain lyrics can
  // turn on the second flag but never the first.
  it.each([
    [{ lyrics_timed: { lines: [{ words: '' }, { words: ' \u266A ' }] } }, false, false],
    [{ lyrics_timed: { lines: [{ words: ' \u266A ' }] }, lyrics: '<p>la</p>' }, false, true],
    [{ lyrics: '  ' }, false, false],
    [{ lyrics_timed: { lines: [{ words: '\u266A\u266A' }] } }, true, true],
  ])('lyric flags of %j: synced %s, any %s', (json, synced, any) => {
    const t = track(json);
    expect([t.hasSyncedLyrics, t.hasAnyLyrics]).toEqual([synced, any]);
  });

  // A month is shown only when it has exactly two digits from 01 to 12. "2024-5-10" and
  // "2024-13-01" both fall back to the year, and a text too short for a year, such as "20", gives
  // null.
  it.each([
    ['2024-05-10', 'May 2024'],
    [' 2024-12 ', 'Dec 2024'],
    ['2024', '2024'],
    ['2024-0', '2024'],
    ['2024-13-01', '2024'],
    ['2024-00-01', '2024'],
    ['2024-xx', '2024'],
    ['2024-5-10', '2024'],
    ['20', null],
    [null, null],
  ])('yearMonthLabel of %j is %j', (date, expected) => {
    expect(track({ release_date: date }).yearMonthLabel).toBe(expected);
  });

  it('builds a variant through its constructor, keeping its derived values', () => {
    const t = track({ title_en: 'A', cover_photo_url: '/a.svg' });
    // The spread copies the record's own fields, and the constructor makes title available again
    // from titleEn. The original is frozen, so its cover stays "/a.svg".
    const v = new TvTrack({ ...t, coverPhotoUrl: '/b.svg' });
    expect([v.title, v.coverPhotoUrl, t.coverPhotoUrl]).toEqual(['A', '/b.svg', '/a.svg']);
    expect(Object.isFrozen(t) && Object.isFrozen(t.artists)).toBe(true);
  });
});

describe('albums, artists and playlists', () => {
  // Only a null or absent English artist name falls back to "artist_name"; an empty one is kept as
  // it is. The year is taken after trimming, and "199" is too short to give one.
  it('reads an album with its fallbacks and year', () => {
    const a = TvAlbum.fromJson({
      id: 2,
      artist_name_en: null,
      artist_name: 'X',
      release_date: ' 1999-01-01',
    });
    expect([a.artistName, a.releaseYear, a.trackCount, a.artistId]).toEqual(['X', '1999', 0, 0]);
    expect(TvAlbum.fromJson({ id: 2, artist_name_en: '', artist_name: 'X' }).artistName).toBe('');
    expect(TvAlbum.fromJson({ id: 2, release_date: '199' }).releaseYear).toBeNull();
    expect(TvAlbum.fromJson({ id: 2 }).releaseYear).toBeNull();
  });

  it('copies an album with a new artist name and count, keeping the cover when none is given', () => {
    const a = TvAlbum.fromJson({ id: 2, title_en: 'T', cover_photo_url: '/c.svg', track_count: 1 });
    // A null cover means "keep the current one", so this method cannot be used to remove a cover.
    // The copy leaves the source's count at 1.
    const keep = a.copyWith('N', null, 9);
    expect([keep.title, keep.artistName, keep.coverPhotoUrl, keep.trackCount]).toEqual([
      'T',
      'N',
      '/c.svg',
      9,
    ]);
    expect(a.copyWith('N', '/d.svg', 9).coverPhotoUrl).toBe('/d.svg');
    expect(a.trackCount).toBe(1);
  });

  // The display name comes first, then the English name, then the Persian one. Blank values are
  // passed over, and the winner is trimmed.
  it.each([
    [{ display_name: '  ', name_en: ' En ', name_fa: 'فا' }, 'En'],
    [{ display_name: ' Disp ', name_en: 'En' }, 'Disp'],
    [{ name_fa: ' فا ' }, 'فا'],
    [{}, ''],
  ])('artist name of %j is %j', (json, expected) => {
    expect(TvArtist.fromJson({ id: 1, ...json }).name).toBe(expected);
  });

  // Absent texts become empty and an absent count becomes 0, but a missing cover stays null.
  it('reads a playlist with its defaults', () => {
    expect(TvPlaylist.fromJson({ id: 3 })).toEqual(
      new TvPlaylist({
        id: 3,
        name: '',
        coverPhotoUrl: null,
        trackCount: 0,
        description: '',
        ownerDisplayName: '',
      }),
    );
  });
});

describe('podcast as a track', () => {
  const podcast = (json: Record<string, unknown>) => TvPodcast.fromJson({ id: 7, title_fa: 'پ', ...json });

  // A missing address is filled from the other one: the high quality slot prefers the full audio
  // and the normal slot prefers the preview. With both present they stay apart as "f" and "d";
  // with one, both slots carry it. The best stream equals the high slot in each row because that
  // slot is tried first.
  it.each([
    ['only a preview', { demo_url: ' d ' }, 'd', 'd'],
    ['only the full audio', { full_url: ' f ' }, 'f', 'f'],
    ['both', { demo_url: 'd', full_url: 'f' }, 'f', 'd'],
    ['a blank full address', { demo_url: 'd', full_url: '  ' }, 'd', 'd'],
    ['neither', {}, null, null],
  ])('%s', (_name, json, high, normal) => {
    const t = podcast(json).asTrack();
    expect([t.highQualityUrl, t.normalQualityUrl, t.bestStreamUrl]).toEqual([high, normal, high]);
  });

  // A given artist replaces the podcast's own artist id, so the credit has id 4 and not 9, and the
  // display name goes into the English slot. Without an artist the id alone makes a nameless
  // singer credit, which still leads to the artist. With neither, the list is empty.
  it("credits the given artist, else the podcast's artist id, as a singer", () => {
    const artist = TvArtist.fromJson({ id: 4, name_fa: 'فا', display_name: 'Disp' });
    const withArtist = podcast({ artist_id: 9 }).asTrack(artist);
    expect(withArtist.artists).toEqual([
      new TvArtistRef({ id: 4, nameFa: 'فا', nameEn: 'Disp', role: 'Singer' }),
    ]);
    expect(withArtist.singerLabel).toBe('Disp');

    const byId = podcast({ artist_id: 9 }).asTrack(null);
    expect([byId.artists.length, byId.primaryArtistId, byId.artists[0]!.isSinger]).toEqual([1, 9, true]);
    expect(podcast({}).asTrack().artists).toEqual([]);

    // Fields the podcast does not supply must still have values a track allows: no plays, no HLS
    // address and no timed lines.
    const t = podcast({ cover_photo_url: '/p.svg' }).asTrack();
    expect([t.id, t.title, t.coverPhotoUrl, t.playCount, t.hlsUrl, t.lyricsTimed]).toEqual([
      7,
      'پ',
      '/p.svg',
      0,
      null,
      [],
    ]);
  });
});

describe('videos and video casts', () => {
  const video = (hls: string | null, high: string | null, normal: string | null) =>
    TvVideo.fromJson({ id: 1, hls_url: hls, high_quality_url: high, normal_quality_url: normal });

  // Addresses are trimmed before comparison, so " x.mp4" and "x.mp4 " count as one candidate. When
  // an HLS address is present, a high quality address ending in .m3u8 is left out: the first row
  // keeps a.m3u8 and c.mp4. The last row pins that the upper-case ending .M3U8 stays in the list
  // and is returned as progressive.
  it.each([
    [' a.m3u8 ', 'b.m3u8', ' c.mp4 ', ['a.m3u8', 'c.mp4'], 'c.mp4'],
    ['a.m3u8', 'b.m3u8', null, ['a.m3u8'], null],
    [null, ' x.mp4', 'x.mp4 ', ['x.mp4'], 'x.mp4'],
    ['x.mp4', 'x.mp4', null, ['x.mp4'], 'x.mp4'],
    [null, null, null, [], null],
    ['  ', 'hi.M3U8', 'n.mp4', ['hi.M3U8', 'n.mp4'], 'hi.M3U8'],
  ])('hls %j, high %j, normal %j: candidates %j, progressive %j', (hls, high, normal, candidates, best) => {
    const v = video(hls, high, normal);
    expect(v.streamCandidates()).toEqual(candidates);
    expect(v.bestProgressiveUrl).toBe(best);
  });

  it('presents a video cast as a video', () => {
    const cast = TvVideoCast.fromJson({
      id: 5,
      title_en: 'Cast',
      artists: [{ name_en: 'A' }, { name_en: 'B', role: 'guest' }],
      high_quality_url: ' /h.mp4 ',
      normal_quality_url: '/n.mp4',
    });
    // The cast has no HLS address, plays or duration here, so the video gets null, 0 and null.
    // Guests are named in the label along with everyone else.
    const v = cast.asVideo;
    expect([v.id, v.title, v.artistLabel, v.hlsUrl, v.playCount, v.durationSeconds]).toEqual([
      5,
      'Cast',
      'A, B',
      null,
      0,
      null,
    ]);
    expect(v.streamCandidates()).toEqual(['/h.mp4', '/n.mp4']);
    expect(cast.bestStreamUrl).toBe('/h.mp4');
    // Unlike bestProgressiveUrl, the cast's best stream accepts an address ending in .m3u8.
    expect(
      TvVideoCast.fromJson({ id: 5, high_quality_url: ' ', normal_quality_url: 'x.m3u8' }).bestStreamUrl,
    ).toBe('x.m3u8');
  });
});

describe('genres, moods and search answers', () => {
  it('names a genre by the title rule', () => {
    expect(TvGenre.fromJson({ id: 1, name_en: null, name_fa: ' ژانر ' }).name).toBe('ژانر');
    expect(TvGenre.fromJson({ id: 1, name_en: '  Pop ', name_fa: 'پاپ' }).name).toBe('Pop');
    // A mood's absent English name stays null, whereas a track's absent title reads as empty.
    expect(TvMood.fromJson({ id: 2, name_fa: 'شاد' }).nameEn).toBeNull();
  });

  it('reads the five lists of a search answer', () => {
    // One answer covers three lenient cases: a text where a list belongs, a list that is absent,
    // and an entry that is not an object. A single track or artist is enough to make the result
    // not empty.
    const r = TvSearchResult.fromJson({ tracks: [{ id: 1 }], albums: 'none', artists: [{ id: 2 }, 'x'] });
    expect([r.tracks.length, r.artists.length, r.videos.length, r.albums.length, r.isEmpty]).toEqual([
      1,
      1,
      0,
      0,
      false,
    ]);
    expect(TvSearchResult.fromJson({}).isEmpty).toBe(true);
    expect(TvSearchResult.empty.isEmpty).toBe(true);
    // The empty result is one shared value, so its lists must be frozen; otherwise an addition by
    // one caller would show up for the others.
    expect(Object.isFrozen(TvSearchResult.empty.tracks)).toBe(true);
    // An entry that is an object but cannot be read fails the whole answer instead of being
    // skipped.
    expect(() => TvSearchResult.fromJson({ videos: [{ id: 'x' }] })).toThrow(/TvVideo "id"/);
  });
});

describe('cards and enumerations', () => {
  // Reads the cards through the index module, so it also fails if their export is dropped there.
  it('keeps the More cards and the members in order', () => {
    const more = [
      TvHomeCard.morePlaylists,
      TvHomeCard.moreTracks,
      TvHomeCard.moreLatest,
      TvHomeCard.moreVideos,
    ];
    expect(more.map((c) => [c.id, c.title, c.subtitle, c.imageUrl, c.kind, c.track])).toEqual(
      ['more-playlists', 'more-tracks', 'more-latest', 'more-videos'].map((id) => [
        id,
        'More',
        '',
        null,
        'more',
        null,
      ]),
    );
    expect(Object.values(TvHomeCardKind)).toEqual(['track', 'playlist', 'video', 'more']);
    expect(Object.values(TvSearchSuggestKind)).toEqual(['artist', 'playlist', 'mood', 'genre', 'query']);
  });
});
