// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvTrack } from '../../data/catalog_models';
import { LibraryRepository } from '../../data/library_repository';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvMiniPlayer } from './tv_mini_player';

// Empties the body after each test, so that a query can't find elements an earlier one left there.
afterEach(() => {
  document.body.innerHTML = '';
});

const noop = () => {};

/**
 * Holds just the members the audio bar uses. For a guest the favourite check ends before it
 * reaches the library, which is why an empty library object is enough by default.
 */
const guest = { isLoggedIn: false, openLoginGate: async () => {} } as unknown as TvAuthController;

async function miniPlayer({
  auth = guest,
  library = {},
}: {
  auth?: TvAuthController;
  library?: object;
} = {}) {
  const track = TvTrack.fromJson({ id: 1, title_en: 'One', high_quality_url: 'https://media.test/1.mp3' });
  const player = new TvPlayerController(
    { getTrack: async () => track, similarTracks: async () => [] },
    {
      engine: new FakeAudioEngine(),
    },
  );
  // Playback has to start before the render: without a current track the audio bar renders nothing
  // and there would be no buttons to find.
  await player.playTrack(track, [track]);
  const view = await render(
    <Provide
      values={[
        provision(TvPlayerController, player),
        provision(TvAuthController, auth),
        provision(LibraryRepository, library as LibraryRepository),
      ]}
    >
      <TvMiniPlayer
        mode="audio"
        lyricsOpen={false}
        relatedOpen={false}
        onToggleLyrics={noop}
        onToggleRelated={noop}
        onToggleFullPlayer={noop}
        onOpenTrack={noop}
        onOpenArtist={noop}
        onReopenVideo={noop}
      />
    </Provide>,
  );
  return { player, view };
}

describe('TvMiniPlayer repeat control', () => {
  it('shows the repeat-one icon only while one track repeats', async () => {
    const { player, view } = await miniPlayer();
    const shown: Array<[number, string | undefined, boolean]> = [];
    for (let i = 0; i < 3; i++) {
      const button = view.container.querySelector('[aria-label="Repeat"]')!;
      const icon = button.querySelector('svg')?.getAttribute('class') ?? '';
      // Reads the mode, icon and highlight before toggling, so the three passes record modes 0, 1
      // and 2. Mode 1 lights the button but keeps the plain icon; mode 2 changes the icon as well.
      shown.push([
        player.repeatMode,
        /lucide-repeat-1\b/.test(icon) ? 'one' : 'repeat',
        button.hasAttribute('data-active'),
      ]);
      await act(async () => player.toggleRepeat());
    }
    expect(shown).toEqual([
      [0, 'repeat', false],
      [1, 'repeat', true],
      [2, 'one', true],
    ]);
  });
});

describe('TvMiniPlayer in strict mode', () => {
  it("asks once for the current track's favourite state and shows the answer", async () => {
    const checks: number[] = [];
    const library = {
      checkFavorite: async (_: string, id: number) => {
        checks.push(id);
        return true;
      },
    };
    const auth = { isLoggedIn: true } as unknown as TvAuthController;
    const { view } = await miniPlayer({ auth, library });
    // The check waits for a frame, and its answer then needs a promise and another render to reach
    // the heart, so several frames are let through.
    for (let i = 0; i < 3; i++) await act(() => nextFrame());
    // Exactly one id is expected. An empty list would mean the track was marked as synced before
    // its check went out, and two entries that the repeated mount asked twice.
    expect(checks).toEqual([1]);
    expect(view.container.querySelector('[title="Unlike"]')).not.toBeNull();
    await view.unmount();
  });
});
