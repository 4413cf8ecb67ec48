/*
 * Plays out the races between reading a track's favourite state and changing it. Requests stay
 * open until a test resolves or rejects them by position, so each test picks the order in which a
 * check and a toggle answer. `setUp` joins that library to a sign-in stub that counts its
 * openings, and marks the state as shown. A test then starts `sync` or `toggle`, answers through
 * `pending`, awaits the returned promise and reads the state.
 */
import { describe, expect, it } from 'vitest';
import { type TrackFavoriteLibrary, TrackFavoriteState } from './track_favorite';

interface Pending {
  call: string;
  resolve: (value: boolean) => void;
  reject: (error: Error) => void;
}

/** A library whose every request waits until the test answers it. */
function fakeLibrary() {
  // Kept in call order and not trimmed, so `pending[1]` is the second request even after the first
  // was answered.
  const pending: Pending[] = [];
  // A promise executor runs synchronously, so the request is listed before the caller reaches its
  // first await.
  const ask = (call: string) =>
    new Promise<boolean>((resolve, reject) => {
      pending.push({ call, resolve, reject });
    });
  const library: TrackFavoriteLibrary = {
    checkFavorite: (type, id) => ask(`check ${type} ${id}`),
    // The boolean is dropped here: resolving with either value means the add succeeded, and
    // `reject` is what makes it fail.
    addFavorite: (type, id) => ask(`add ${type} ${id}`).then(() => undefined),
    removeFavorite: (type, id) => ask(`remove ${type} ${id}`).then(() => undefined),
  };
  return { library, pending, calls: () => pending.map((p) => p.call) };
}

function setUp(loggedIn = true) {
  const lib = fakeLibrary();
  const auth = { isLoggedIn: loggedIn, gates: 0, openLoginGate: async () => void auth.gates++ };
  const state = new TrackFavoriteState(lib.library, auth);
  // The state starts as not shown, and would then drop every answer these tests give it.
  state.setShown(true);
  return { ...lib, auth, state };
}

/**
 * A timer runs after the promise callbacks already queued, which helps where a test kept no
 * promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TrackFavoriteState', () => {
  it('a guest: the sync records the id without a request, and Like opens sign-in and changes nothing', async () => {
    const { state, auth, calls } = setUp(false);
    await state.sync(5);
    expect(state.syncedTrackId).toBe(5);
    expect(state.liked).toBe(false);
    await state.toggle(5);
    expect(auth.gates).toBe(1);
    expect(state.liked).toBe(false);
    expect(state.likeBusy).toBe(false);
    expect(calls()).toEqual([]);
  });

  it('a check records its answer; a failed check records nothing, so the next sync asks again', async () => {
    const { state, pending } = setUp();
    const first = state.sync(5);
    pending[0]!.reject(new Error('down'));
    await first;
    expect(state.needsSync(5)).toBe(true);
    const second = state.sync(5);
    pending[1]!.resolve(true);
    await second;
    expect(state.liked).toBe(true);
    expect(state.syncedTrackId).toBe(5);
    await state.sync(5);
    expect(pending).toHaveLength(2);
  });

  it('Like sends one request at a time and the pill turns only once the service has answered', async () => {
    const { state, calls, pending } = setUp();
    void state.toggle(5);
    // Returns at once, because the first call set `likeBusy` before its first await.
    void state.toggle(5);
    expect(calls()).toEqual(['add track 5']);
    expect(state.likeBusy).toBe(true);
    expect(state.liked).toBe(false);
    pending[0]!.resolve(true);
    await settle();
    expect(state.liked).toBe(true);
    expect(state.likeBusy).toBe(false);
    expect(state.syncedTrackId).toBe(5);

    const unlike = state.toggle(5);
    expect(calls()[1]).toBe('remove track 5');
    pending[1]!.reject(new Error('down'));
    await unlike;
    expect(state.liked).toBe(true);
    expect(state.likeBusy).toBe(false);
  });

  it('a check that answers after a toggle began is dropped', async () => {
    const { state, pending } = setUp();
    const check = state.sync(5);
    const like = state.toggle(5);
    // Index 1 is the toggle's add. The toggle raised the counter from 0 to 1 while the open check
    // still holds 0, so its late `false` is discarded.
    pending[1]!.resolve(true);
    await like;
    expect(state.liked).toBe(true);
    pending[0]!.resolve(false);
    await check;
    expect(state.liked).toBe(true);
  });

  it('a failed toggle leaves the id unrecorded, and an earlier check still answering is dropped', async () => {
    const { state, pending } = setUp();
    const check = state.sync(5);
    const like = state.toggle(5);
    pending[1]!.reject(new Error('down'));
    await like;
    pending[0]!.resolve(true);
    await check;
    expect(state.liked).toBe(false);
    expect(state.needsSync(5)).toBe(true);
  });

  it('answers that arrive once the page is gone change nothing', async () => {
    const { state, pending } = setUp();
    let notified = 0;
    state.addListener(() => notified++);
    const check = state.sync(5);
    state.setShown(false);
    pending[0]!.resolve(true);
    await check;
    expect(state.liked).toBe(false);
    expect(notified).toBe(0);
  });
});
