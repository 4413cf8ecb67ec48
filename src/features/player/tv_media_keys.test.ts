/*
 * Runs TvMediaKeys against a real TvPlayerController and TvVideoSession, with a fake audio engine
 * and fake video players underneath. A press goes through the handler that attach registered. Its
 * return value shows whether the key was swallowed or passed on, and the fakes' call lists show
 * what it set off. The controller calls are started without being awaited, so most tests wait with
 * settle before they read a list. Lists are cleared between steps so that each check sees only the
 * effects of its own presses.
 */
import { describe, expect, it } from 'vitest';
import { TvTrack } from '../../data/track_models';
import { TvVideo, TvVideoMediaKind } from '../../data/video_models';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { FakeVideoPlayer } from '../../platform/fake_video_player';
import { type KeyPhase, Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import type { GlobalKeyHandler } from '../../toolkit/keys/pipeline';
import { TvMediaKeys } from './tv_media_keys';
import { TvPlayerController } from './tv_player_controller';
import { TvVideoSession } from './tv_video_session';

const MEDIA_KEYS = [
  Keys.mediaPlayPause,
  Keys.mediaPlay,
  Keys.mediaPause,
  Keys.mediaStop,
  Keys.mediaTrackNext,
  Keys.mediaTrackPrevious,
  Keys.mediaFastForward,
  Keys.mediaRewind,
];

/**
 * The empty code and the clear modifiers are enough because onKey reads only the key and the
 * phase.
 */
const key = (k: string, phase: KeyPhase = 'down'): TvKeyEvent => ({
  key: k,
  phase,
  code: '',
  ctrl: false,
  shift: false,
  alt: false,
  meta: false,
});

const track = (id: number) =>
  TvTrack.fromJson({ id, title_en: `T${id}`, high_quality_url: `https://media.test/${id}.mp3` });
const video = TvVideo.fromJson({ id: 1, title_en: 'V' });

/**
 * With built false the player still exists, but the getter hands out null, which is the state
 * before any audio player has been made.
 */
function setup({ built = true } = {}) {
  const engine = new FakeAudioEngine();
  const catalog = { getTrack: async (id: number) => track(id), similarTracks: async () => [] };
  const player = new TvPlayerController(catalog, { engine });
  player.attach();
  const session = new TvVideoSession();
  const keys = new TvMediaKeys(
    () => (built ? player : null),
    () => session,
  );
  // attach calls addGlobalHandler synchronously, so the handler is set before press can be used.
  let handler: GlobalKeyHandler | null = null;
  const actions = new Map<string, () => void>();
  // Passing both arguments keeps attach away from its defaults, the app's own key pipeline and the
  // runtime's media session.
  keys.attach(
    { addGlobalHandler: (h) => (handler = h) },
    { setActionHandler: (action, h) => h && actions.set(action, () => h({ action })) },
  );
  const press = (k: string, phase: KeyPhase = 'down') => handler!(key(k, phase));
  return { engine, player, session, press, actions };
}

/**
 * A timer fires only after the queued promise callbacks, and those they queue in turn, have run,
 * so calls that onKey left unawaited can get on.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

/**
 * Leaves track 1 playing at the head of the queue 1, 2, 3, with the calls of the load itself
 * wiped.
 */
async function playing(s: ReturnType<typeof setup>) {
  await s.player.playTrack(track(1), [track(1), track(2), track(3)]);
  s.engine.calls.length = 0;
}

/**
 * At 55 s of 60 s, one 10 s step forward must hit the end. Without the report the adopted video
 * stays uninitialised.
 */
async function liveVideo(s: ReturnType<typeof setup>, initialized = true) {
  const v = new FakeVideoPlayer();
  if (initialized) v.report({ isInitialized: true, isPlaying: true, duration: 60_000, position: 55_000 });
  s.session.adopt(v, TvVideoMediaKind.video, v.dataSource, video);
  return v;
}

describe('TvMediaKeys', () => {
  it('with nothing loaded every media key passes on, repeats included; a key-up is never handled', async () => {
    const s = setup();
    for (const k of MEDIA_KEYS) {
      expect([k, s.press(k), s.press(k, 'repeat')]).toEqual([k, false, false]);
    }
    expect(s.press(Keys.arrowUp)).toBe(false);
    await playing(s);
    for (const k of MEDIA_KEYS) expect(s.press(k, 'up')).toBe(false);
    // Before any screen has built the audio player, there is nothing to act on.
    const unbuilt = setup({ built: false });
    for (const k of MEDIA_KEYS) expect([k, unbuilt.press(k)]).toEqual([k, false]);
  });

  // The rows share one player, so each expectation rests on the state the row before left: play
  // asks nothing of a playing track, and stop after pause finds nothing to pause.
  it('play only starts, pause and stop only pause, play/pause toggles; repeats do nothing', async () => {
    const s = setup();
    await playing(s);
    const steps: Array<[string, KeyPhase, string[]]> = [
      [Keys.mediaPlay, 'down', []],
      [Keys.mediaPlayPause, 'repeat', []],
      [Keys.mediaPause, 'down', ['pause']],
      [Keys.mediaPause, 'down', []],
      [Keys.mediaStop, 'down', []],
      [Keys.mediaPlayPause, 'down', ['play']],
      [Keys.mediaStop, 'down', ['pause']],
      [Keys.mediaPlay, 'down', ['play']],
    ];
    for (const [k, phase, calls] of steps) {
      s.engine.calls.length = 0;
      expect(s.press(k, phase)).toBe(true);
      await settle();
      expect([k, phase, s.engine.calls]).toEqual([k, phase, calls]);
    }
  });

  it('next and previous skip audio once per press; a live video swallows them', async () => {
    const s = setup();
    await playing(s);
    expect(s.press(Keys.mediaTrackNext)).toBe(true);
    // A repeat returns false here because _skip acts on audio only on key-down; track 2 being
    // current afterwards proves that the five repeats moved nothing.
    for (let i = 0; i < 5; i++) expect(s.press(Keys.mediaTrackNext, 'repeat')).toBe(false);
    await settle();
    expect(s.player.current?.id).toBe(2);
    s.press(Keys.mediaTrackPrevious);
    await settle();
    expect(s.player.current?.id).toBe(1);

    await liveVideo(s);
    // The live-video check comes before the phase check, so even a repeat is swallowed.
    expect([s.press(Keys.mediaTrackNext), s.press(Keys.mediaTrackPrevious, 'repeat')]).toEqual([true, true]);
    await settle();
    expect(s.player.current?.id).toBe(1);
  });

  it('fast-forward and rewind seek by 10 s, clamped, also on repeats', async () => {
    const s = setup();
    await playing(s);
    // Each row is duration, position, key, phase and expected call. 195,000 + 10,000 is cut to
    // 200,000 and 4,000 - 10,000 to 0, while a duration of 0 means the end is unknown, so 30,000
    // becomes 40,000 unclamped.
    const cases: Array<[number, number, string, KeyPhase, string]> = [
      [200_000, 195_000, Keys.mediaFastForward, 'down', 'seek 200000'],
      [200_000, 4_000, Keys.mediaRewind, 'repeat', 'seek 0'],
      [0, 30_000, Keys.mediaFastForward, 'repeat', 'seek 40000'],
      [200_000, 50_000, Keys.mediaRewind, 'down', 'seek 40000'],
    ];
    for (const [duration, position, k, phase, call] of cases) {
      s.engine.emitDuration(duration);
      s.engine.emitPosition(position);
      expect(s.press(k, phase)).toBe(true);
      // There is no settle before this check: the seek has to reach the engine within the press
      // itself.
      expect(s.engine.calls.at(-1)).toBe(call);
    }
  });

  it('a live video takes the keys from the audio; one not yet initialised swallows them', async () => {
    const s = setup();
    await playing(s);
    const v = await liveVideo(s);
    s.press(Keys.mediaPlayPause);
    s.press(Keys.mediaFastForward);
    await settle();
    // 55,000 + 10,000 would be 65,000, so the seek is cut to the video's 60,000.
    expect(v.calls).toEqual(['pause', 'seek 60000']);
    expect(s.engine.calls).toEqual([]);

    const cold = await liveVideo(s, false);
    expect([s.press(Keys.mediaPlayPause), s.press(Keys.mediaRewind)]).toEqual([true, true]);
    await settle();
    expect(cold.calls).toEqual([]);
    expect(s.engine.calls).toEqual([]);
  });

  it('while a video page owns its player, the play and pause keys act on it and never resume the audio', async () => {
    const s = setup();
    await playing(s);
    await s.player.togglePlayPause(); // the page paused the audio before its stream started
    s.engine.calls.length = 0;
    const page = new FakeVideoPlayer();
    page.report({ isInitialized: true, isPlaying: true });
    s.session.pagePlayer = page;
    for (const k of [Keys.mediaPlay, Keys.mediaPlayPause, Keys.mediaPlay, Keys.mediaStop]) {
      expect(s.press(k)).toBe(true);
      await settle();
    }
    // The page's video starts out playing, so the first play key asks nothing; play/pause then
    // pauses, play resumes and stop pauses.
    expect(page.calls).toEqual(['pause', 'play', 'pause']);
    expect(s.engine.calls).toEqual([]);
  });

  it('while a video page owns its player, next and previous do nothing, and start no audio under it', async () => {
    const s = setup();
    await playing(s);
    await s.player.togglePlayPause();
    s.engine.calls.length = 0;
    const page = new FakeVideoPlayer();
    page.report({ isInitialized: true, isPlaying: true });
    s.session.pagePlayer = page;
    const presses: Array<[string, KeyPhase]> = [
      [Keys.mediaTrackNext, 'down'],
      [Keys.mediaTrackNext, 'repeat'],
      [Keys.mediaTrackPrevious, 'down'],
      [Keys.mediaTrackPrevious, 'repeat'],
    ];
    // Ownership by the page is tested before the phase, so repeats are swallowed too. The second
    // argument names the failing press.
    for (const [k, phase] of presses) expect(s.press(k, phase), `${k} ${phase}`).toBe(true);
    s.actions.get('nexttrack')!();
    await settle();
    expect([s.player.current?.id, s.player.playing, s.engine.calls, page.calls]).toEqual([1, false, [], []]);
  });

  it('media-session actions feed the same handling', async () => {
    const s = setup();
    await playing(s);
    s.actions.get('pause')!();
    s.actions.get('nexttrack')!();
    await settle();
    // The stop belongs to loading track 2; the slice leaves out the rest of that load.
    expect(s.engine.calls.slice(0, 2)).toEqual(['pause', 'stop']);
    expect(s.player.current?.id).toBe(2);
  });
});
