/*
 * Pins the values that tracks, credits, artists and podcasts derive from their JSON: names,
 * labels, stream address, lyric flags and release label. Most cases are tables of a JSON fragment
 * and the expected value, where blanks, nulls and malformed dates mark the edges of each rule. The
 * last group turns podcasts into tracks and checks that the same derived values work on them.
 */
import { describe, expect, it } from 'vitest';
import { TvArtist, TvPodcast } from './detail_models';
import { TvArtistRef, TvTrack } from './track_models';

/**
 * The id stands in for the one field each case would otherwise repeat; the fragment is spread
 * after it and could override it.
 */
const track = (json: Record<string, unknown>) => TvTrack.fromJson({ id: 1, ...json });
const credit = (json: Record<string, unknown>) => TvArtistRef.fromJson(json);

describe('credits', () => {
  // Null and empty differ for `name_en`: null lets `display_name` take its place, while an empty
  // text stays, so the shown name falls through to the Persian one and 'D' is never used.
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
    // Three credits count as singers: the role is compared without case or outer spaces, and an
    // empty role counts too. Their names are 'A', 'A' and an empty one, so the singer label is a
    // single 'A'.
    const t = artists(
      { role: ' SINGER ', name_en: 'A', artist_id: 0 },
      { role: 'featured', name_en: 'B', artist_id: 4 },
      { role: '', name_en: 'A' },
      { role: 'Primary', name_en: '' },
    );
    expect(t.singerLabel).toBe('A');
    // The artist label takes every role and keeps repeats; only the empty name is left out.
    expect(t.artistLabel).toBe('A, B, A');
    // None of the singers has a usable id, as 0 counts as none, so the featured artist's 4 is
    // taken.
    expect(t.primaryArtistId).toBe(4);

    // Without any singer the label falls back to all the names, here a guest and a producer.
    const guestsOnly = artists({ role: 'featured', name_en: 'B' }, { role: 'producer', name_fa: 'ج' });
    expect(guestsOnly.singerLabel).toBe('B, ج');
    expect(artists().singerLabel).toBe('');
    expect(artists({ artist_id: 0 }).primaryArtistId).toBeNull();
    // A singer with an id goes before an earlier guest, so 9 wins over 4.
    expect(
      artists({ role: 'featured', artist_id: 4 }, { role: 'artist', artist_id: 9 }).primaryArtistId,
    ).toBe(9);
  });

  it('follows the title rule', () => {
    expect(track({ title_en: '  ', title_fa: ' سلام ' }).title).toBe('سلام');
    expect(track({ title_en: ' Hello ', title_fa: 'سلام' }).title).toBe('Hello');
    expect(track({}).title).toBe('');
  });

  // The order is high quality, normal quality, then HLS. A blank address is passed over like a
  // missing one, and the chosen one is trimmed.
  it.each([
    [{ high_quality_url: '   ', normal_quality_url: ' n ' }, 'n'],
    [{ high_quality_url: ' h ', normal_quality_url: 'n', hls_url: 'x' }, 'h'],
    [{ hls_url: ' /x.m3u8 ' }, '/x.m3u8'],
    [{ high_quality_url: '', normal_quality_url: ' ' }, null],
  ])('bestStreamUrl of %j is %j', (json, expected) => {
    expect(track(json).bestStreamUrl).toBe(expected);
  });

  // A line that is empty or holds a single note sign does not count as synced words, though two
  // signs do. Plain lyrics can still make the second flag true when the first is false.
  it.each([
    [{ lyrics_timed: { lines: [{ words: '' }, { words: ' \u266A ' }] } }, false, false],
    [{ lyrics_timed: { lines: [{ words: ' \u266A ' }] }, lyrics: '<p>la</p>' }, false, true],
    [{ lyrics: '  ' }, false, false],
    [{ lyrics_timed: { lines: [{ words: '\u266A\u266A' }] } }, true, true],
  ])('lyric flags of %j: synced %s, any %s', (json, synced, any) => {
    const t = track(json);
    expect([t.hasSyncedLyrics, t.hasAnyLyrics]).toEqual([synced, any]);
  });

  // The month is shown only when it has two digits and lies from 01 to 12; otherwise the year
  // stands alone. A text too short for a year gives null.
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
    // A track is frozen, so a changed one is made by spreading its fields into the constructor.
    // The title still reads 'A', and the original keeps its own cover.
    const v = new TvTrack({ ...t, coverPhotoUrl: '/b.svg' });
    expect([v.title, v.coverPhotoUrl, t.coverPhotoUrl]).toEqual(['A', '/b.svg', '/a.svg']);
    expect(Object.isFrozen(t) && Object.isFrozen(t.artists)).toBe(true);
  });
});

describe('artists', () => {
  // The order is display name, English, Persian, then an empty text, with blanks passed over and
  // the result trimmed.
  it.each([
    [{ display_name: '  ', name_en: ' En ', name_fa: 'فا' }, 'En'],
    [{ display_name: ' Disp ', name_en: 'En' }, 'Disp'],
    [{ name_fa: ' فا ' }, 'فا'],
    [{}, ''],
  ])('artist name of %j is %j', (json, expected) => {
    expect(TvArtist.fromJson({ id: 1, ...json }).name).toBe(expected);
  });
});

describe('podcast as a track', () => {
  const podcast = (json: Record<string, unknown>) => TvPodcast.fromJson({ id: 7, title_fa: 'پ', ...json });

  // The last two columns are the high and normal quality addresses. High prefers the full audio
  // and normal the preview, and each borrows the other when its own is missing or blank. The best
  // stream therefore equals the high one in every row.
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

  it("credits the given artist, else the podcast's artist id, as a singer", () => {
    const artist = TvArtist.fromJson({ id: 4, name_fa: 'فا', display_name: 'Disp' });
    // The given artist replaces the podcast's own artist id, so the credit carries 4 and not 9.
    // Its display name lands in `nameEn`, which is why the singer label shows 'Disp'.
    const withArtist = podcast({ artist_id: 9 }).asTrack(artist);
    expect(withArtist.artists).toEqual([
      new TvArtistRef({ id: 4, nameFa: 'فا', nameEn: 'Disp', role: 'Singer' }),
    ]);
    expect(withArtist.singerLabel).toBe('Disp');

    const byId = podcast({ artist_id: 9 }).asTrack(null);
    // With only an id to go on, the credit still counts as a singer, so the primary artist is
    // found.
    expect([byId.artists.length, byId.primaryArtistId, byId.artists[0]!.isSinger]).toEqual([1, 9, true]);
    expect(podcast({}).asTrack().artists).toEqual([]);

    // What a podcast does not carry gets neutral values: no plays, no HLS address and no timed
    // lyrics.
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
