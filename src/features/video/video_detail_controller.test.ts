/*
 * Checks which requests the video page's controller sends, what it keeps from their answers, and
 * when it notifies. A fake catalogue answers from a table and logs each call by name and argument,
 * so a test can compare the whole sequence. Most tests load through `ensureLoaded`, then use a
 * second `ensureLoaded` or a direct `load` to tell the automatic load from a retry. The last one
 * swaps in a request it can release by hand.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { TvVideoCast } from '../../data/detail_models';
import { TvVideo, TvVideoMediaKind } from '../../data/video_models';
import { type VideoCatalog, VideoDetailController } from './video_detail_controller';

const video = (id: number) => TvVideo.fromJson({ id, title_en: `Video ${id}` });
const cast = (id: number) => TvVideoCast.fromJson({ id, title_en: `Cast ${id}` });

interface Answers {
  video?: TvVideo | Error;
  cast?: TvVideoCast | Error;
  featured?: TvVideo[] | Error;
  latest?: TvVideo[] | Error;
  casts?: TvVideoCast[] | Error;
}

/** A catalogue that answers from a table, records its calls, and can hold the first answer back. */
function fakeCatalog(answers: Answers) {
  const calls: string[] = [];
  // An `Error` in the table rejects. A missing entry gives the fallback, while an empty array is
  // kept as a real answer, since `??` replaces just null and undefined.
  const answer = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);
  const call = <T>(name: string, value: T | Error | undefined, fallback: T): Promise<T> => {
    // Logged before the answer is made, so requests that fail are counted too.
    calls.push(name);
    return answer(value, fallback);
  };
  const catalog: VideoCatalog = {
    // The table is read at call time, so a test can edit `answers` between two loads and the next
    // load sees the change.
    getVideo: (id) => call(`video ${id}`, answers.video, video(id)),
    getVideoCast: (id) => call(`cast ${id}`, answers.cast, cast(id)),
    listFeaturedVideos: () => call('featured', answers.featured, []),
    listVideos: (limit) => call(`videos ${limit}`, answers.latest, []),
    listVideoCasts: (limit) => call(`casts ${limit}`, answers.casts, []),
  };
  return { catalog, calls };
}

const ids = (list: readonly { id: number }[]) => list.map((v) => v.id);

describe('VideoDetailController', () => {
  it.each([
    {
      name: 'a video with featured videos leaves itself out of them',
      answers: { featured: [video(1), video(2), video(3)] },
      calls: ['video 2', 'featured'],
      upNext: [1, 3],
    },
    {
      name: 'an empty featured list falls back to the latest twelve',
      answers: { featured: [], latest: [video(4), video(2)] },
      calls: ['video 2', 'featured', 'videos 12'],
      upNext: [4],
    },
    {
      name: 'a featured list of only this video gives nothing, without the fall-back',
      answers: { featured: [video(2)], latest: [video(4)] },
      calls: ['video 2', 'featured'],
      upNext: [],
    },
  ])('$name', async ({ answers, calls: expected, upNext }) => {
    const { catalog, calls } = fakeCatalog(answers);
    const c = new VideoDetailController(catalog, 2, TvVideoMediaKind.video);
    const seen: boolean[] = [];
    // Records the flag at each notification. The expected `[true, false]` means one at the start
    // and one at the end, with the second `ensureLoaded` adding none.
    c.addListener(() => seen.push(c.loading));
    await c.ensureLoaded();
    await c.ensureLoaded();
    expect(calls).toEqual(expected);
    expect(ids(c.upNext)).toEqual(upNext);
    expect(c.video?.id).toBe(2);
    expect(seen).toEqual([true, false]);
  });

  it('a video cast loads as a video, with the other casts as up-next videos', async () => {
    const { catalog, calls } = fakeCatalog({ casts: [cast(8), cast(9), cast(10)] });
    const c = new VideoDetailController(catalog, 9, TvVideoMediaKind.videoCast);
    await c.ensureLoaded();
    // Casts take a single list request, with no featured step before it. Cast 9 is then filtered
    // out of 8, 9 and 10.
    expect(calls).toEqual(['cast 9', 'casts 12']);
    expect(c.video).toBeInstanceOf(TvVideo);
    expect(c.video?.title).toBe('Cast 9');
    expect(ids(c.upNext)).toEqual([8, 10]);
    expect(c.upNext.every((v) => v instanceof TvVideo)).toBe(true);
  });

  it.each([
    { kind: TvVideoMediaKind.video, failure: new Error('socket'), text: 'Could not load Video' },
    { kind: TvVideoMediaKind.videoCast, failure: new Error('socket'), text: 'Could not load VideoCast' },
    {
      kind: TvVideoMediaKind.video,
      failure: new ApiException('Video not found', 404),
      text: 'Video not found',
    },
  ])('a failed record load of a $kind reads "$text"; Retry loads again', async ({ kind, failure, text }) => {
    // Both records fail, so one table serves either kind.
    const answers: Answers = { video: failure, cast: failure };
    const { catalog, calls } = fakeCatalog(answers);
    const c = new VideoDetailController(catalog, 5, kind);
    await c.ensureLoaded();
    // An `ApiException` shows its own message, whereas a plain error gives way to the controller's
    // text for its kind.
    expect([c.error, c.video, c.loading]).toEqual([text, null, false]);
    await c.ensureLoaded();
    // A failed load still counts as the automatic one, so `ensureLoaded` does not ask again; it
    // takes `load`.
    expect(calls).toHaveLength(1);

    // Undefined brings back the fallback record, built with the id that was asked for, here 5.
    answers.video = undefined;
    answers.cast = undefined;
    await c.load();
    expect(c.error).toBeNull();
    expect(c.video?.id).toBe(5);
  });

  it('a list that fails after the record keeps the record and the old up-next list', async () => {
    const answers: Answers = { featured: [video(1), video(3)] };
    const { catalog } = fakeCatalog(answers);
    const c = new VideoDetailController(catalog, 2, TvVideoMediaKind.video);
    await c.ensureLoaded();
    // On the second load the record arrives, then the featured request rejects before `upNext` is
    // assigned, so 1 and 3 remain from the first load.
    answers.featured = new Error('down');
    await c.load();
    expect(c.error).toBe('Could not load Video');
    expect(c.video?.id).toBe(2);
    expect(ids(c.upNext)).toEqual([1, 3]);
  });

  it('once disposed, a load in flight changes nothing and notifies nobody', async () => {
    let release: (v: TvVideo) => void = () => {};
    const { catalog } = fakeCatalog({ featured: [video(1)] });
    // Replaces the logging version with a promise that stays open; `release` does nothing until
    // this has been called.
    catalog.getVideo = () => new Promise((resolve) => (release = resolve));
    const c = new VideoDetailController(catalog, 2, TvVideoMediaKind.video);
    const pending = c.ensureLoaded();
    let notified = 0;
    // Added after the load began, so the count covers what happens from here on, including the
    // disposal itself.
    c.addListener(() => notified++);
    c.dispose();
    release(video(2));
    await pending;
    // `loading` stays true because the disposed controller does not even clear its flag when the
    // record arrives.
    expect([c.video, c.upNext.length, c.loading, notified]).toEqual([null, 0, true, 0]);
  });
});
