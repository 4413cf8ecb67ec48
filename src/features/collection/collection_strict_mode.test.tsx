// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvAlbum } from '../../data/detail_models';
import { LibraryRepository } from '../../data/library_repository';
import { TvTrack } from '../../data/track_models';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { Provide, provision } from '../../toolkit/provide';
import { AlbumDetailScreen } from '../album/album_detail_screen';
import { TvAuthController } from '../auth/tv_auth_controller';
import { TvPlayerController } from '../player/tv_player_controller';
import { CollectionPlaySessionScreen } from './collection_play_session_screen';

// React's strict mode builds, drops and builds again: a page must still load once, and a session
// must still start once and follow the player.

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Each media address carries its track's id, so the engine's setUrl call tells which track was
 * started.
 */
const tracks = [1, 2, 3].map((id) =>
  TvTrack.fromJson({ id, title_en: `Track ${id}`, high_quality_url: `https://media.test/${id}.mp3` }),
);

/**
 * Builds fresh fakes for each test. The page and the player share one catalog, so `calls` logs the
 * album and track requests of both in order, and a repeated load or start shows as an extra entry.
 */
function setup() {
  const calls: string[] = [];
  const catalog = {
    getAlbum: async (id: number) => {
      calls.push(`album ${id}`);
      return TvAlbum.fromJson({ id, title_en: 'Night Songs', artist_name: 'Sima' });
    },
    albumTracks: async () => tracks,
    getArtist: async () => Promise.reject(new Error('not asked')),
    getTrack: async (id: number) => {
      calls.push(`track ${id}`);
      return tracks.find((t) => t.id === id)!;
    },
    similarTracks: async () => [],
  };
  const engine = new FakeAudioEngine();
  const player = new TvPlayerController(catalog, { engine });
  // Signed out, the session clears its heart without asking the library, so an empty object will
  // do as the LibraryRepository.
  const auth = { isLoggedIn: false, openLoginGate: async () => {} };
  const values = [
    provision(CatalogRepository, catalog as unknown as CatalogRepository),
    provision(LibraryRepository, {} as LibraryRepository),
    provision(TvAuthController, auth as unknown as TvAuthController),
    provision(TvPlayerController, player),
  ];
  return { calls, engine, player, values };
}

/**
 * Passes n frames, each in its own act, so React applies one frame's updates before the next
 * begins. The session puts off both its start and its follow to a later frame, so checking at once
 * would be too early.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

const ignore = () => {};

describe('in strict mode', () => {
  it('an album page loads once and shows its album', async () => {
    const { calls, values } = setup();
    const view = await render(
      <Provide values={values}>
        <AlbumDetailScreen albumId={7} onBack={ignore} onOpenSearch={ignore} onOpenPlaySession={ignore} />
      </Provide>,
    );
    await frames();
    // A second entry here would mean that the repeated mount had loaded the album again.
    expect(calls).toEqual(['album 7']);
    expect(view.container.querySelector('[data-collection-title]')?.textContent).toBe('Night Songs');
    // The album record above gives no track count, so the 3 comes from the loaded list.
    expect(view.container.querySelector('[data-collection-meta]')?.textContent).toBe('Sima • 3 tracks');
  });

  it('a play session starts the list once and its carousel follows the player', async () => {
    const { calls, engine, player, values } = setup();
    const view = await render(
      <Provide values={values}>
        <CollectionPlaySessionScreen
          title="Night Songs"
          tracks={tracks}
          onClose={ignore}
          onOpenLyrics={ignore}
          onOpenRelated={ignore}
        />
      </Provide>,
    );
    await frames();
    // The session's `booted` ref survives strict mode's repeated effects, so the first track is
    // requested once.
    expect(calls).toEqual(['track 1']);
    expect(engine.calls.filter((c) => c.startsWith('setUrl'))).toEqual(['setUrl https://media.test/1.mp3']);
    expect(player.sourceLabel).toBe('Night Songs');

    // Moves the player directly, not through the screen's Next button, so the carousel can get
    // there only by following.
    await act(() => player.next());
    await frames();
    const current = view.container.querySelector('[data-session-tile][data-current]');
    expect(current?.getAttribute('data-session-tile')).toBe('2');
    // Up Next reads the track after the current page: the follow sets page index 1, so it shows
    // tracks[2], Track 3.
    expect(view.container.querySelector('[data-session-up-next]')?.textContent).toContain('Track 3');
  });
});
