// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvTrack } from '../../data/track_models';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { dispatchToFocus } from '../../toolkit/keys/pipeline';
import { Provide, provision } from '../../toolkit/provide';
import { TvPlayerController } from '../player/tv_player_controller';
import { FullScreenLyricsScreen } from './full_screen_lyrics_screen';

// Empties the page so that elements left by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds the track through `fromJson`, as a service record would be. `extra` is spread last, so it
 * can add fields such as `lyrics` or replace the defaults.
 */
const timed = (id: number, lines: Array<[number, string]>, extra: Record<string, unknown> = {}) =>
  TvTrack.fromJson({
    id,
    title_en: `Track ${id}`,
    high_quality_url: `https://media.test/${id}.mp3`,
    lyrics_timed: { lines: lines.map(([start_ms, words]) => ({ start_ms, words })) },
    ...extra,
  });

async function frames(n = 3) {
  // Each frame runs inside `act`, so the state changes it causes are applied before the next one.
  // One frame would be too few for the look-up test, as the view begins its look-up only on a
  // frame after mounting.
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

/** Opens the view over `track`; the catalogue answers its look-ups with `answers` in turn. */
async function open(track: TvTrack, answers: TvTrack[] = [track]) {
  const fetches: number[] = [];
  const catalog = {
    getTrack: async (id: number) => {
      fetches.push(id);
      // The id is pushed first, so the first call reads answer 0. Once the answers run out the
      // last one repeats: with two answers, calls 1, 2 and 3 get answers 0, 1 and 1.
      return answers[Math.min(fetches.length, answers.length) - 1]!;
    },
    similarTracks: async () => [],
  };
  const engine = new FakeAudioEngine();
  const player = new TvPlayerController(catalog, { engine });
  // Playback starts before the view is rendered, so the view opens with a current track.
  await player.playTrack(track, []);
  const view = await render(
    <Provide values={[provision(TvPlayerController, player)]}>
      <FullScreenLyricsScreen onClose={() => {}} />
    </Provide>,
  );
  await frames();
  return { view, engine, player, fetches };
}

/**
 * Gives the index among all line items, gaps included, or -1 when none is lit.
 */
const active = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-line-index]')].findIndex((item) => item.querySelector('[data-active]'));

describe('FullScreenLyricsScreen', () => {
  // The note at 0 ms and the blank at 8000 ms are not singable, but they keep their places in the
  // numbering.
  const lines: Array<[number, string]> = [
    [0, '\u266A'],
    [2000, 'first'],
    [5000, 'second'],
    [8000, ' '],
    [9000, 'third'],
  ];

  it('lights the sung line as playback moves, keeping it through a gap', async () => {
    const { view, engine } = await open(timed(1, lines));
    const root = view.container;
    expect(active(root)).toBe(-1);
    for (const [position, index] of [
      [1000, -1],
      [2000, 1],
      [5500, 2],
      [8500, 2],
      [9000, 4],
    ] as const) {
      await act(async () => engine.emitPosition(position));
      expect(active(root), `at ${position} ms`).toBe(index);
    }
    // Fades by distance from the sung line, gaps counted.
    expect(root.querySelector('[data-line-index="2"] [data-opacity]')?.getAttribute('data-opacity')).toBe(
      '0.65',
    );
    expect(root.querySelector('[data-line-index="1"] [data-opacity]')?.getAttribute('data-opacity')).toBe(
      '0.59',
    );
    // A gap is drawn as an empty spacer, with nothing in it to focus.
    expect(root.querySelectorAll('[data-line-index="3"] [data-focus-label]')).toHaveLength(0);
  });

  it('OK on a line seeks to its start and leaves a paused player paused', async () => {
    const { view, engine, player } = await open(timed(1, lines));
    await act(() => player.togglePlayPause());
    expect(engine.playing).toBe(false);
    // Gaps have no button, so the third one belongs to 'third', which starts at 9000 ms.
    const line = view.manager.candidates(view.manager.root).filter((n) => n.debugLabel === 'lyrics-line')[2]!;
    await act(async () => {
      line.requestFocus();
    });
    // Forgets the calls made by loading and pausing, leaving only what the key press causes.
    engine.calls.length = 0;
    await act(async () => {
      dispatchToFocus(view.manager, {
        key: 'Enter',
        phase: 'down',
        code: 'Enter',
        ctrl: false,
        shift: false,
        alt: false,
        meta: false,
      });
    });
    expect(engine.calls).toEqual(['seek 9000']);
    expect(engine.playing).toBe(false);
  });

  it('timed lines with nothing sung give the plain pane, right to left for Persian words', async () => {
    // A note and blanks leave no line to sing, so the view falls back to `lyrics`. One Persian
    // paragraph is enough to turn the whole text right to left.
    const track = timed(
      2,
      [
        [0, '\u266A'],
        [1000, '  '],
      ],
      { lyrics: '<p>Hello&nbsp;there</p><p>\u0633\u0644\u0627\u0645</p>' },
    );
    const { view } = await open(track);
    const plain = view.container.querySelector('[data-plain-lyrics]');
    expect(plain?.textContent).toBe('Hello there\n\u0633\u0644\u0627\u0645');
    expect(plain?.getAttribute('dir')).toBe('rtl');
    expect(view.container.querySelector('[data-synced-lyrics]')).toBeNull();
  });

  it('looks up missing lyrics once when opened, and shows what the record then holds', async () => {
    const bare = TvTrack.fromJson({ id: 3, title_en: 'Bare', high_quality_url: 'https://media.test/3.mp3' });
    // The load plays the bare record; the view's own look-up finds the lyrics.
    const { view, fetches } = await open(bare, [bare, timed(3, lines)]);
    // One fetch comes from starting playback and the other from the view, which receives the
    // second answer.
    expect(fetches).toEqual([3, 3]);
    expect(view.container.querySelector('[data-synced-lyrics]')).not.toBeNull();
  });
});
