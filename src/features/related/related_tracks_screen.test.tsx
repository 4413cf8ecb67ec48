// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvTrack } from '../../data/track_models';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { TvPlayerController } from '../player/tv_player_controller';
import { RelatedTracksScreen } from './related_tracks_screen';

// Empties the page so that what one test rendered cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const track = (id: number) =>
  TvTrack.fromJson({ id, title_en: `Track ${id}`, high_quality_url: `https://media.test/${id}.mp3` });

/**
 * The screen puts its loads off until after a frame, so a test must let frames pass before it
 * looks at asked; act lets React finish its updates within each.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

/** A catalogue whose similar-track answers the test releases one by one. */
function setup() {
  // One entry per call, in order, so the array shows both how many loads ran and for which track.
  const asked: number[] = [];
  // Filled in step with asked, as a promise runs its executor at once. shift() therefore answers
  // the oldest open request.
  const pending: Array<(list: TvTrack[]) => void> = [];
  const catalog = {
    getTrack: async (id: number) => track(id),
    similarTracks: (id: number) => {
      asked.push(id);
      return new Promise<TvTrack[]>((resolve) => pending.push(resolve));
    },
  };
  const player = new TvPlayerController(catalog, { engine: new FakeAudioEngine() });
  // Both callbacks write to the same list, which would show their order too.
  const closes: string[] = [];
  const ui = (
    <Provide
      values={[
        provision(TvPlayerController, player),
        provision(CatalogRepository, catalog as unknown as CatalogRepository),
      ]}
    >
      <RelatedTracksScreen
        onClose={() => closes.push('close')}
        onOpenTrack={(id) => closes.push(`open ${id}`)}
      />
    </Provide>
  );
  return { asked, pending, player, closes, ui };
}

/**
 * Reads the ids in document order, so a comparison checks the order of the rows as well.
 */
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-related-row]')].map((r) => Number(r.getAttribute('data-related-row')));

describe('RelatedTracksScreen', () => {
  it('with no current track shows only its back button, which closes the view', async () => {
    const { asked, closes, ui } = setup();
    const view = await render(ui);
    await frames();
    const labels = view.manager.candidates(view.manager.root).map((n) => n.debugLabel);
    expect(labels).toEqual(['related-back']);
    await act(async () => {
      (view.container.querySelector('[data-focus-label="related-back"]') as HTMLElement).click();
    });
    expect(closes).toEqual(['close']);
    // The frames above gave the deferred load time to run; it ends before asking the catalogue
    // when nothing is current.
    expect(asked).toEqual([]);
  });

  it('leaves out the track it loaded for, and reloads for a new track once the running load has ended', async () => {
    const { asked, pending, player, ui } = setup();
    // The track has to be current before the render, since the first load reads it from the
    // player.
    await player.playTrack(track(1), []);
    const view = await render(ui);
    await frames();
    expect(asked).toEqual([1]);
    // The spinner has no text, so an empty string means that neither rows nor a message are drawn
    // yet.
    expect(view.container.querySelector('[data-related-body]')?.textContent).toBe('');

    await act(() => player.playTrack(track(2), []));
    await frames();
    // Track 2 is current now, but the load for track 1 is still open, so no second request may go
    // out.
    expect(asked).toEqual([1]);
    // Ending the first load is what starts the second, so asked grows to [1, 2].
    await act(async () => pending.shift()!([track(1), track(7), track(8)]));
    await frames();
    expect(asked).toEqual([1, 2]);
    await act(async () => pending.shift()!([track(2), track(9)]));
    await frames();
    // Track 2 is dropped from [2, 9] as the one loaded for, and 7 and 8 from the first answer are
    // gone.
    expect(rows(view.container)).toEqual([9]);
  });

  it('shows "No related tracks" when the only similar track is the current one', async () => {
    const { pending, player, ui } = setup();
    await player.playTrack(track(1), []);
    const view = await render(ui);
    await frames();
    // The answer is not empty, but the list is once track 1 is filtered out.
    await act(async () => pending.shift()!([track(1)]));
    await frames();
    expect(view.container.querySelector('[data-related-body]')?.textContent).toBe('No related tracks');
  });
});
