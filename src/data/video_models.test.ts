/*
 * Checks which stream addresses a video offers and in what order, by feeding JSON records through
 * fromJson, and then that a video cast keeps its labels and addresses when read as a video.
 */
import { describe, expect, it } from 'vitest';
import { TvVideoCast } from './detail_models';
import { TvVideo } from './video_models';

describe('videos and video casts', () => {
  const video = (hls: string | null, high: string | null, normal: string | null) =>
    TvVideo.fromJson({ id: 1, hls_url: hls, high_quality_url: high, normal_quality_url: normal });

  // In the first row the HLS address is trimmed and leads, "b.m3u8" is dropped because the high
  // slot takes no playlist, and "c.mp4" follows. "hi.M3U8" passes as progressive since the
  // extension test is case-sensitive.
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
    // Unlike bestProgressiveUrl on a video, a cast's bestStreamUrl accepts a playlist.
    expect(
      TvVideoCast.fromJson({ id: 5, high_quality_url: ' ', normal_quality_url: 'x.m3u8' }).bestStreamUrl,
    ).toBe('x.m3u8');
  });
});
