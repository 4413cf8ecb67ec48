/*
 * Pins down the reading rules of JsonReader through the records that use it, not by calling the
 * reader directly. One table lists inputs that are accepted and the value each must give, a second
 * lists inputs that must fail and the message expected, and a last test covers keys that a video
 * checks but does not use.
 */
import { describe, expect, it } from 'vitest';
import { TvArtist } from './detail_models';
import { TvGenre } from './search_models';
import { TvLyricsLine, TvTrack } from './track_models';
import { TvVideo } from './video_models';

/**
 * Supplies the required id so that a case needs to state just the key it tests. The spread comes
 * last, so a case can replace the id, even with undefined.
 */
const track = (json: Record<string, unknown>) => TvTrack.fromJson({ id: 1, ...json });

describe('reading rules', () => {
  // Each row holds a function, so the read runs inside its own test and an exception fails that
  // row alone. The -0 row uses Object.is because === treats 0 and -0 as equal.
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
    // Compares by content, which lets the lyrics rows expect freshly built TvLyricsLine instances.
    expect(read()).toEqual(expected);
  });

  // Failures inside nested records carry the nested record's name, such as TvArtistRef or
  // TvLyricsLine. Here a list entry that is an object with a bad field fails the whole track,
  // whereas an entry that is not an object is skipped in the table above.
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
    // The read runs once for each assertion: first for the error's class, then for its text.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(message);
  });

  // Counterpart of the two failing video rows: the type check on these keys must still let null
  // and well-typed values through.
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
