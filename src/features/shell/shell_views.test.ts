/*
 * Pins down the short texts the shell's panels and sheets show, calling the formatting functions
 * directly without rendering. User and track fixtures go through fromJson, so the parsing of the
 * raw fields is exercised along with the wording.
 */
import { describe, expect, it } from 'vitest';
import { TvMeUser } from '../../data/auth_repository';
import { TvTrack } from '../../data/track_models';
import { formatPlayerTime } from '../player/player_time';
import { trackCountText } from './add_to_playlist_sheet';
import { trackCreditText } from './tv_media_sheets';
import { profileSubtitle } from './tv_profile_panel';

const user = (f: Record<string, unknown>) => TvMeUser.fromJson({ id: 1, ...f });

describe('profile card subtitle', () => {
  // The subtitle is trimmed and must not repeat the display name: when the email equals the name,
  // the mobile number is shown instead. A blank email counts as missing, and without a display
  // name the email comes before the username.
  it.each([
    { me: null, shows: 'Signed in' },
    { me: user({ display_name: 'Sara', email: ' sara@x.test ' }), shows: 'sara@x.test' },
    { me: user({ display_name: 'sara@x.test', email: 'sara@x.test ', mobile: '0912' }), shows: '0912' },
    { me: user({ email: 'sara@x.test', username: 'sara' }), shows: 'sara@x.test' },
    { me: user({ display_name: 'Sara', email: '  ', username: 'Sara' }), shows: 'Signed in on Zelvorin TV' },
  ])('$shows', ({ me, shows }) => {
    expect(profileSubtitle(me)).toBe(shows);
  });
});

describe('track credits', () => {
  // The name's length serves as the id, which keeps the two artists apart: Ava gets 3 and Bo gets
  // 2.
  const credit = (name: string, role: string) => ({ artist_id: name.length, name_en: name, role });
  it.each([
    {
      name: 'singers and other artists',
      json: {
        artists: [credit('Ava', 'Singer'), credit('Bo', 'Composer')],
        genre_name: ' Pop ',
        duration_seconds: 185,
      },
      text: 'Performer: Ava\nArtists: Ava, Bo\nGenre: Pop\nDuration: 03:05',
    },
    { name: 'only singers', json: { artists: [credit('Ava', 'Singer')] }, text: 'Performer: Ava' },
    { name: 'nothing known', json: { duration_seconds: 0 }, text: '' },
  ])('$name', ({ json, text }) => {
    expect(trackCreditText(TvTrack.fromJson({ id: 1, ...json }))).toBe(text);
  });

  it('counts tracks in words', () => {
    expect([0, 1, 2].map(trackCountText)).toEqual(['0 tracks', '1 track', '2 tracks']);
  });
});

describe('player time', () => {
  // Part seconds are cut off, not rounded up, so 59:59.999 stays 59:59. Hours appear once needed:
  // 3,907,000 ms is 3,907 s, which is 1 h, 5 min and 7 s.
  it.each([
    [0, '0:00'],
    [185_000, '3:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [3_907_000, '1:05:07'],
    [Number.NaN, '0:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });
});
