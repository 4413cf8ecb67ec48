/*
 * Runs the app's own client classes against a real demo server over HTTP, so both sides of each
 * flow are tested together. All tests share one server, whose state is reset before each of them,
 * and any controllers a test creates are disposed of afterwards. Small helpers call the test
 * controls, fetch a token directly or build the app's sign-in stack. The first group covers the
 * ways to sign in and the second the library behind a token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiException } from '../../src/core/network/api_client';
import type { SessionStore } from '../../src/core/storage/session_store';
import { AuthRepository } from '../../src/data/auth_repository';
import { LibraryRepository } from '../../src/data/library_repository';
import { TvAuthController } from '../../src/features/auth/tv_auth_controller';
import { TvSignInFlow } from '../../src/features/auth/tv_sign_in_flow';
import { failureOf, memorySession } from '../../tests/unit/support/fake_service';
import { DEMO_OWN_PLAYLIST_ID } from '../accounts/library';
import { CODE_ACCOUNT, DEMO_ACCOUNT, DEMO_ONE_TIME_CODE } from '../accounts/store';
import { demoCatalog } from '../catalog/catalog';
import { type DemoServer, startDemoServer } from '../server';

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
// Clears tokens, device grants and settings and seeds the libraries again, so no test depends on
// what an earlier one left behind.
beforeEach(() => server.state.reset());
const controllers: TvAuthController[] = [];
afterEach(() => {
  // Taking the controllers out of the shared array while looping means none is disposed of twice.
  for (const c of controllers.splice(0)) c.dispose();
});

/**
 * Posts to one of the server's test controls. Without a body nothing is sent, which the sign-in
 * control takes as a request for the demo account.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Gets a token without going through a sign-in flow, for tests that are about something else.
 */
async function signedIn(email?: string): Promise<string> {
  return ((await control('/__demo/sign-in', email ? { email } : undefined)).body as { token: string }).token;
}

/**
 * A bare object with a token is enough here, so a test can act as any account, or use a token that
 * was not issued.
 */
function services(session: SessionStore | { token: string | null }) {
  const client = new ApiClient(session, { baseUrl: `${server.url}/api` });
  return { client, library: new LibraryRepository(client) };
}

async function signInController() {
  const session = await memorySession();
  const { client } = services(session);
  const controller = new TvAuthController(new AuthRepository(client, session), session);
  // Registered before the next await, so the controller is disposed of even if the splash step
  // fails.
  controllers.push(controller);
  await controller.completeSplash();
  return { session, controller, signIn: controller.signInFlow(TvSignInFlow) };
}

describe('signing in on the demo service', () => {
  it('a device code approved on the other device signs the polling TV in', async () => {
    // Has to come before the controller starts, because a grant copies the interval when it is
    // created. One second instead of the default five shortens the wait for the poll.
    await control('/__demo/device/settings', { interval: 1 });
    const { session, controller } = await signInController();
    const userCode = controller.deviceSession!.userCode;
    // The link already contains the code in its displayed form with the hyphen, so the person only
    // needs to confirm it.
    expect(controller.deviceSession!.verificationUriComplete).toBe(
      `${server.url}/demo/device?code=${userCode}`,
    );
    // Lower case and the hyphen are both accepted, since the store compares letters only, in upper
    // case.
    expect((await control('/__demo/device/approve', { user_code: userCode.toLowerCase() })).status).toBe(200);
    // Approval alone does not sign the TV in. The gate changes once a later poll has fetched the
    // token, so the test has to wait for it.
    await vi.waitFor(() => expect(controller.gate).toBe('home'), { timeout: 10_000, interval: 50 });
    expect([session.hasToken, controller.me?.label, controller.error]).toEqual([true, 'Demo Listener', null]);
    // The code is spent.
    expect((await control('/__demo/device/approve', { user_code: userCode })).status).toBe(404);
  });

  it('the one-time code signs in an account without a password', async () => {
    const { session, controller, signIn } = await signInController();
    signIn.openEmail();
    // The outer spaces and capitals must not matter when the account is looked up.
    await signIn.submitEmail(` ${CODE_ACCOUNT.email.toUpperCase()} `);
    expect([controller.emailStep, controller.info]).toEqual(['otp', 'We sent a code to your email']);
    // A wrong code leaves the request for a code open, which is why the next attempt works without
    // a new one.
    await signIn.submitOtp('000000');
    expect([controller.error, controller.gate]).toEqual(['invalid_code', 'auth']);
    // The server compares the code exactly, so this passes only if the app removes the spaces
    // first.
    await signIn.submitOtp(` ${DEMO_ONE_TIME_CODE} `);
    expect([controller.gate, controller.me?.label, session.hasToken]).toEqual([
      'home',
      'Code Listener',
      true,
    ]);
  });

  it('the password signs in the demo account', async () => {
    const { session, controller, signIn } = await signInController();
    signIn.openEmail();
    // An unknown address reports an error but does not end the flow: the next line submits another
    // one.
    await signIn.submitEmail('nobody@zelvorin.test');
    expect(controller.error).toBe('account_not_found');
    await signIn.submitEmail(DEMO_ACCOUNT.email);
    expect(controller.emailStep).toBe('password');
    // Unlike the code, a password must be sent exactly as typed, so the added space has to make it
    // wrong.
    await signIn.submitPassword(`${DEMO_ACCOUNT.password} `);
    expect([controller.error, session.hasToken]).toEqual(['invalid_credentials', false]);
    await signIn.submitPassword(DEMO_ACCOUNT.password!);
    expect([controller.gate, controller.me?.email]).toEqual(['home', DEMO_ACCOUNT.email]);
  });

  it('answers a poll that comes too soon with "slow_down", and an old code with "expired_token"', async () => {
    // Uses the repository without a controller, so the test itself decides when each poll is made.
    const session = await memorySession();
    const repo = new AuthRepository(services(session).client, session);
    const code = await repo.startDeviceCode();
    expect(code.interval).toBe(5);
    // This poll follows the code's creation almost at once, while the server expects a gap of at
    // least 4800 ms for an interval of 5, counted from the creation.
    const first = (await failureOf(repo.pollDeviceToken(code.deviceCode))) as ApiException;
    expect([first.statusCode, first.code]).toEqual([400, 'slow_down']);

    // A lifetime of 0 makes the code expire at the moment it is created, so the test need not
    // wait. The server checks expiry before the polling pace, so the answer is not "slow_down".
    await control('/__demo/device/settings', { interval: 0, expires_in: 0 });
    const expired = await repo.startDeviceCode();
    expect((await failureOf(repo.pollDeviceToken(expired.deviceCode))) as ApiException).toMatchObject({
      code: 'expired_token',
    });
    // The expired code is still found, so the answer is 400 and not the 404 given for an unknown
    // one.
    expect((await control('/__demo/device/approve', { user_code: expired.userCode })).status).toBe(400);
  });

  it('Google: the consent page leads to a callback page that carries a working token', async () => {
    // Plays the part of the browser: it loads the consent page and reads the code from the form's
    // hidden field.
    const start = await (await fetch(`${server.url}/api/v1/auth/google/start?state=tv`)).text();
    const consent = /name="code" value="([0-9a-f]+)"/.exec(start)![1];
    // Reads the callback URL out of the page's script. It is written there as a JSON string, so
    // parsing it undoes the escaping.
    const page = async (query: string) => {
      const html = await (await fetch(`${server.url}/api/v1/auth/google/callback?${query}`)).text();
      return new URL(JSON.parse(/const url = (".*?");/.exec(html)![1]!));
    };
    const ok = await page(`state=tv&code=${consent}`);
    expect([ok.protocol, ok.searchParams.get('state')]).toEqual(['zelvorin:', 'tv']);
    // Proves that the token works by using it for a signed-in request, not just that one is
    // present.
    const client = services({ token: ok.searchParams.get('token') }).client;
    const me = await client.getJson('/v1/me', (b) => b as { email: string });
    expect(me.email).toBe(DEMO_ACCOUNT.email);
    // A consent code works once; cancelling reports an error.
    expect((await page(`state=tv&code=${consent}`)).searchParams.get('error')).toBe('invalid_code');
    // No code is needed here, because the server looks at the error first.
    expect((await page('state=tv&error=access_denied')).searchParams.get('error')).toBe('access_denied');
  });

  it('sets the TV app configuration and the providers for tests', async () => {
    const session = await memorySession();
    const repo = new AuthRepository(services(session).client, session);
    // No store link is configured at the start, so the server fills in its own demo page.
    expect(await repo.fetchTvAppConfig()).toMatchObject({
      minVersion: '1.0.0',
      androidUrl: `${server.url}/demo/store`,
    });
    await control('/__demo/app-config', { min_version: ' 9.0.0 ' });
    await control('/__demo/providers', { google: false });
    // The server stores and returns the version with its spaces, so the trimmed value shows that
    // the app cleans it.
    expect((await repo.fetchTvAppConfig()).minVersion).toBe('9.0.0');
    expect(await repo.fetchProviders()).toMatchObject({ google: { enabled: false } });
  });
});

describe('the library on the demo service', () => {
  it('refuses calls without a token it issued', async () => {
    // Covers both ways to fail: no token at all, and one that the server did not issue.
    for (const token of [null, 'made-up']) {
      const { library, client } = services({ token });
      for (const call of [
        () => library.listMyPlaylists(),
        () => library.addFavorite('track', demoCatalog().tracks[0]!.id),
        () => library.recentTracks(),
        () => client.getJson('/v1/me', (b) => b),
      ]) {
        expect(await failureOf(call())).toMatchObject({ statusCode: 401, code: 'unauthorized' });
      }
    }
  });

  it('keeps favourites, follows and playlists per account until a reset', async () => {
    const catalog = demoCatalog();
    const track = catalog.tracks[5]!;
    const artist = catalog.artists[0]!;
    // Two accounts use the same server side by side, so a change that leaked from one library to
    // the other could show up.
    const demo = services({ token: await signedIn() }).library;
    const other = services({ token: await signedIn(CODE_ACCOUNT.email) }).library;

    // Remembers the seeded state instead of assuming it, so the check after the reset holds
    // whether or not the seed includes this track.
    const liked = await demo.checkFavorite('track', track.id);
    await demo.addFavorite('track', track.id);
    expect(await demo.checkFavorite('track', track.id)).toBe(true);
    // The newest favourite comes first, ahead of the seeded ones.
    expect((await demo.listFavoriteTracks())[0]!.id).toBe(track.id);
    await demo.removeFavorite('track', track.id);
    expect(await demo.checkFavorite('track', track.id)).toBe(false);
    // Nothing of this type is seeded and no route lists it, so the call only has to be accepted.
    await demo.addFavorite('video_cast', catalog.videoCasts[0]!.id);
    // A valid number that names no track in the catalogue is refused as not found.
    expect(await failureOf(demo.addFavorite('track', 1))).toMatchObject({ statusCode: 404 });

    // This account starts with an empty library, so the list can be compared with exactly one
    // artist.
    await other.followArtist(artist.id);
    expect([
      await other.isFollowingArtist(artist.id),
      (await other.listFollowing()).map((a) => a.id),
    ]).toEqual([true, [artist.id]]);
    await other.unfollowArtist(artist.id);
    expect(await other.isFollowingArtist(artist.id)).toBe(false);

    const created = await other.createPlaylist('Road Trip');
    await other.addTrackToPlaylist(created.id, track.id);
    // Adding the same track again is refused, and the count of 1 checked below shows that the list
    // did not grow.
    expect(await failureOf(other.addTrackToPlaylist(created.id, track.id))).toMatchObject({
      statusCode: 409,
    });
    expect((await other.listMyPlaylistsHydrated())[0]).toMatchObject({ id: created.id, trackCount: 1 });
    // The playlist exists, but for another account, so it looks absent to this one.
    expect(await failureOf(demo.getMyPlaylist(created.id))).toMatchObject({ statusCode: 404 });

    server.state.reset();
    // The reset also dropped the old tokens, so the test has to sign in again before it can look.
    const again = services({ token: await signedIn() }).library;
    expect(await again.checkFavorite('track', track.id)).toBe(liked);
    expect((await again.listMyPlaylists()).map((p) => p.id)).not.toContain(created.id);
  });

  it("the demo account's own playlist that the catalogue lacks is found only among its playlists", async () => {
    const { library, client } = services({ token: await signedIn() });
    expect(demoCatalog().playlistById.has(DEMO_OWN_PLAYLIST_ID)).toBe(false);
    // The catalogue's own route has to refuse this id, so that a client knows to look among the
    // account's playlists.
    expect(
      await failureOf(client.getJson(`/v1/catalog/playlists/${DEMO_OWN_PLAYLIST_ID}`, (b) => b)),
    ).toMatchObject({
      statusCode: 404,
    });
    const own = await library.getMyPlaylist(DEMO_OWN_PLAYLIST_ID);
    const tracks = await library.myPlaylistTracks(DEMO_OWN_PLAYLIST_ID);
    const hydrated = await library.listMyPlaylistsHydrated();
    // The server reports no cover for this playlist; the list compared next has one because the
    // app takes it from the first track.
    expect(own.coverPhotoUrl).toBeNull();
    expect(hydrated.find((p) => p.id === DEMO_OWN_PLAYLIST_ID)).toMatchObject({
      coverPhotoUrl: tracks[0]!.coverPhotoUrl,
      trackCount: tracks.length,
    });
    expect((await library.recentTracks()).length).toBeGreaterThan(0);
    expect((await library.listFavoriteAlbums()).length).toBeGreaterThan(0);
  });
});
