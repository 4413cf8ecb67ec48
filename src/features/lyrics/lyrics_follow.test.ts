/*
 * Tests the scroll follower with hand-run frames, and the rail fraction with plain lists of lines.
 */
import { describe, expect, it } from 'vitest';
import { TvLyricsLine } from '../../data/track_models';
import { LyricsFollow, lyricsRail } from './lyrics_follow';

const lines = (...words: string[]) => words.map((w, i) => new TvLyricsLine({ startMs: i * 1000, words: w }));

/** A follow whose frames run when the test says. */
function harness() {
  // Stands in for the frame scheduler: callbacks wait here until `flush`, and the function
  // returned for each one removes it again, as cancelling a frame would.
  const frames: Array<() => void> = [];
  const scrolls: Array<[number, boolean]> = [];
  const follow = new LyricsFollow(
    (index, instant) => scrolls.push([index, instant]),
    (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  );
  const flush = () => {
    // The queue is emptied before the callbacks run, so one queued during a flush waits for the
    // next.
    for (const f of frames.splice(0)) f();
  };
  return { follow, scrolls, flush };
}

describe('LyricsFollow', () => {
  it('jumps to the first line it follows, then scrolls smoothly, once per change of line', () => {
    const { follow, scrolls, flush } = harness();
    follow.follow(4);
    flush();
    follow.follow(4);
    follow.follow(5);
    flush();
    expect(scrolls).toEqual([
      [4, true],
      [5, false],
    ]);
  });

  it('moves nothing while no line is sung; the first line sung after that jumps into place', () => {
    const { follow, scrolls, flush } = harness();
    follow.follow(-1);
    flush();
    expect(scrolls).toEqual([]);
    expect(follow.activeIndex).toBe(-1);
    follow.follow(0);
    flush();
    follow.follow(1);
    flush();
    expect(scrolls).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('drops a scroll that a newer line overtook before its frame, and starts afresh once disposed', () => {
    const { follow, scrolls, flush } = harness();
    follow.follow(1);
    follow.follow(2);
    flush();
    expect(scrolls).toEqual([[2, true]]);
    // Disposal drops the waiting scroll and forgets the line, so following 3 again scrolls, and as
    // a jump.
    follow.follow(3);
    follow.dispose();
    flush();
    follow.follow(3);
    flush();
    expect(scrolls).toEqual([
      [2, true],
      [3, true],
    ]);
  });
});

describe('lyricsRail', () => {
  it.each([
    ['before the first line', lines('a', 'b', 'c'), -1, 0],
    ['first sung line', lines('a', 'b', 'c'), 0, 0],
    ['gaps do not count', lines('a', '\u266A', 'b', '', 'c'), 2, 0.5],
    ['last line', lines('a', 'b', 'c'), 2, 1],
    ['a single sung line stays at the top', lines('\u266A', 'a', ''), 1, 0],
  ])('%s', (_name, list, display, fraction) => {
    expect(lyricsRail(list, display).fraction).toBe(fraction);
  });
});
