// @vitest-environment happy-dom
import { act, type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { FakeAudioEngine } from '../../platform/fake_audio_engine';
import { focusNodeOfElement } from '../../toolkit/focus/focus_node';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { NavigatorView, RouteNavigator } from '../../toolkit/navigator';
import { ChangeNotifier } from '../../toolkit/notifier';
import { SharedObjects } from '../../toolkit/on_demand';
import { Provide, provision } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { PLAYER, VIDEO_SESSION } from '../player/playback_keys';
import { TvPlayerController } from '../player/tv_player_controller';
import { TvVideoSession } from '../player/tv_video_session';
import type { ShellCallbacks } from './shell_callbacks';
import type { ShellScreens } from './shell_screens';
import { ShellScreensProvider } from './shell_screens';
import { TvShell } from './tv_shell';

// React's strict mode mounts, unmounts and mounts again at once, keeping state: the shell must come out
// of it with a live focus policy.

afterEach(() => {
  // The queries below search the whole document, so elements left by one test would be found by
  // the next.
  document.body.innerHTML = '';
});

/**
 * A signed-out user with nothing else filled in, which is why it has to be cast before it can be
 * provided as a TvAuthController.
 */
class FakeAuth extends ChangeNotifier {
  isLoggedIn = false;
  me = null;
}

/**
 * Lets a test change the cards from outside React. Home replaces this no-op with its own state
 * setter when it renders.
 */
let setHomeCards: (labels: string[]) => void = () => {};

function Home() {
  const [labels, setLabels] = useState(['home-a', 'home-b']);
  setHomeCards = setLabels;
  return (
    <div>
      {labels.map((label) => (
        <TvFocusable key={label} focusLabel={label} onActivate={() => {}} builder={() => label} />
      ))}
    </div>
  );
}

/**
 * Ignores which content the shell asks for and shows Home each time, which is enough for a test
 * that stays in one section.
 */
const screens: ShellScreens = {
  content: () => <Home />,
  overlay: () => null,
};

/**
 * Makes a new player, video session, auth object and navigator on each call, so tests share none
 * of them. They are created while the element is built, outside any component, so strict mode's
 * second mount meets the same objects as the first.
 */
function providing(shell: ReactNode): ReactNode {
  const player = new TvPlayerController({} as never, { engine: new FakeAudioEngine() });
  return (
    <Provide
      values={[
        provision(
          SharedObjects,
          SharedObjects.of([
            [PLAYER, player],
            [VIDEO_SESSION, new TvVideoSession()],
          ]),
        ),
        provision(TvAuthController, new FakeAuth() as unknown as TvAuthController),
      ]}
    >
      <NavigatorView navigator={new RouteNavigator()}>{shell}</NavigatorView>
    </Provide>
  );
}

function app(): ReactNode {
  return providing(
    <ShellScreensProvider screens={screens}>
      <TvShell />
    </ShellScreensProvider>,
  );
}

/**
 * Each frame gets an act of its own, so the state updates and effects one frame causes are flushed
 * before the next is awaited.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++) await act(() => nextFrame());
}

/**
 * Gives null both for no element and for an element without a focus label, so a failed expectation
 * shows null instead of throwing.
 */
const label = (el: Element | null) => el?.getAttribute('data-focus-label') ?? null;

describe('the shell in strict mode', () => {
  it('gives home its first control, and brings focus back when the focused control goes', async () => {
    const view = await render(app());
    await frames();
    expect(label(document.activeElement)).toBe('home-a');
    // Dropping 'home-a' unmounts the control that holds focus. The cards are keyed by label, so
    // 'home-b' remains the same element and is there to take the focus over.
    await act(async () => setHomeCards(['home-b']));
    await frames();
    expect(label(document.activeElement)).toBe('home-b');
    await view.unmount();
  });
});

// Strict mode runs every effect twice: what counts is which pages are mounted, and how many were built.
const alive = new Set<string>();
/**
 * Lists instances as name#id, such as album-7#4, once their effects have run. A page rendered
 * ahead but not started is therefore absent, despite the name, and the tests below rely on that.
 */
const built: string[] = [];
/**
 * Isn't reset between tests. Strict mode may call the state initialiser twice and skip numbers, so
 * ids serve to tell instances apart and not to count them.
 */
let instances = 0;
/**
 * Set whenever the shell asks `pages` for content, so a test must render before using it.
 */
let shellOf: ShellCallbacks | null = null;

function Page({ name }: { name: string }) {
  const [id] = useState(() => ++instances);
  useEffect(() => {
    alive.add(name);
    // Strict mode runs the effect again for the same instance; the check keeps that from counting
    // as a second build.
    if (!built.includes(`${name}#${id}`)) built.push(`${name}#${id}`);
    return () => void alive.delete(name);
  }, [name, id]);
  return <TvFocusable focusLabel={`${name}-control`} onActivate={() => {}} builder={() => name} />;
}

/**
 * Names each page after its content key, such as section-home or album-7, so the expectations can
 * tell which one is mounted or focused.
 */
const pages: ShellScreens = {
  content: (content, shell) => {
    shellOf = shell;
    return <Page name={content.key} />;
  },
  overlay: () => null,
};

function pagesApp(): ReactNode {
  return (
    <ShellScreensProvider screens={pages}>
      <TvShell />
    </ShellScreensProvider>
  );
}

/** The shell over the test's pages, drawn, with nothing counted yet. */
async function renderPages() {
  // The sets are shared by all tests in this file, so they are emptied before rendering;
  // afterwards the first section would already be counted.
  alive.clear();
  built.length = 0;
  const view = await render(providing(pagesApp()));
  await frames();
  return view;
}

/**
 * Frames come only when the test draws them, so a slow run cannot let one pass inside a step the test means
 * to see before the frame.
 */
function heldFrames() {
  const queued: FrameRequestCallback[] = [];
  // Queues the callback instead of scheduling it. The returned handle is the queue's length, so it
  // starts at 1 and is never 0.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queued.push(callback);
    return queued.length;
  });
  // A cancelled wait for a frame also checks a flag of its own when it runs.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return {
    async draw(n = 3) {
      for (let i = 0; i < n; i++)
        await act(async () => {
          // splice(0) empties the queue before the first callback runs. A frame requested during
          // drawing thus waits for the next round, as in a browser, instead of running in this
          // one.
          for (const callback of queued.splice(0)) callback(performance.now());
          // A zero timeout lets settled promises and timers already due run before act finishes.
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
    },
  };
}

describe('the screen left', () => {
  // Puts back the window's own frame functions, so later tests don't wait for frames nobody draws.
  afterEach(() => vi.restoreAllMocks());

  it('stays out of sight and out of focus until the new screen has been drawn, then goes', async () => {
    alive.clear();
    // Has to come before the render, so that frames requested while mounting are held as well. The
    // local `frames` below hides the outer one and draws from this queue.
    const held = heldFrames();
    const frames = () => held.draw();
    const view = await render(providing(pagesApp()));
    await frames();
    expect(label(document.activeElement)).toBe('section-home-control');
    await act(async () => shellOf!.openAlbum(7));
    // No frame has been drawn since the album opened, so the old screen must still be there,
    // hidden, alongside the new one.
    const left = document.querySelector('[data-screen-leaving="home"]') as HTMLElement;
    expect(left.getAttribute('style')).toContain('content-visibility: hidden');
    expect(document.querySelector('[data-screen="album"]')).not.toBeNull();
    // A Set keeps insertion order, which would put section-home first; sorting makes the check
    // independent of which page mounted when.
    expect([...alive].sort()).toEqual(['album-7', 'section-home']);
    await frames();
    expect(document.querySelector('[data-screen-leaving]')).toBeNull();
    expect([...alive]).toEqual(['album-7']);
    expect(label(document.activeElement)).toBe('album-7-control');
    await view.unmount();
  });

  // Opens, closes and reopens the album with no frame drawn on purpose in between. Each step has
  // to start a new instance: the album twice, and home twice, once at the first render and once at
  // the close.
  it('lets a page opened again within the frame be built anew', async () => {
    const view = await renderPages();
    await act(async () => shellOf!.openAlbum(7));
    await act(async () => shellOf!.closeAlbumPage());
    await act(async () => shellOf!.openAlbum(7));
    await frames();
    expect(built.filter((b) => b.startsWith('album-7#'))).toHaveLength(2);
    expect(built.filter((b) => b.startsWith('section-home#'))).toHaveLength(2);
    expect([...alive]).toEqual(['album-7']);
    expect(document.querySelectorAll('[data-screen="album"]')).toHaveLength(1);
    expect(document.querySelector('[data-screen-leaving]')).toBeNull();
    await view.unmount();
  });
});

describe('the section built ahead', () => {
  it('is built out of sight while the page shows, and Back shows that build, started as a new section', async () => {
    const view = await renderPages();
    await act(async () => shellOf!.openAlbum(7));
    await frames();
    const under = document.querySelector('[data-screen-ahead="home"]') as HTMLElement;
    // Kept before going Back, so that the focus check at the end can compare the element itself
    // and not just its label.
    const control = under.firstElementChild;
    expect(under.textContent).toBe('section-home');
    expect(under.getAttribute('style')).toContain('display: none');
    // Not started: none of its effects ran, and it holds no focus node.
    expect([...alive]).toEqual(['album-7']);
    expect(under.querySelector('[data-focus-label]')).toBeNull();
    expect(document.querySelector('[data-screen="home"]')).toBeNull();
    // Counted here because the hidden instance has not entered the list. After Back it should add
    // exactly one, and the identity check shows that this is the same element brought into view.
    const homesBuilt = built.filter((b) => b.startsWith('section-home#')).length;

    await act(async () => shellOf!.closeAlbumPage());
    await frames();
    const shown = document.querySelector('[data-screen="home"]') as HTMLElement;
    expect(shown).toBe(under);
    expect(built.filter((b) => b.startsWith('section-home#'))).toHaveLength(homesBuilt + 1);
    expect([...alive]).toEqual(['section-home']);
    // Its control, built with it, takes focus as a new section's first control does.
    expect(document.activeElement).toBe(control);
    expect(label(control)).toBe('section-home-control');
    expect(document.querySelector('[data-screen-ahead]')).toBeNull();
    await view.unmount();
  });

  it('is the one whose sidebar button has focus, and OK on the button shows that build', async () => {
    const view = await renderPages();
    // Asks the shell's own focus node for focus, found through the element that carries the label.
    const focusOn = (label: string) =>
      act(async () => {
        focusNodeOfElement(document.querySelector(`[data-focus-label="${label}"]`))!.requestFocus();
      });
    // Waits 250 ms of real time, enough for a sidebar button to count as rested on. The few frames
    // drawn after moving focus are too short for that.
    const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await focusOn('tv-nav-search');
    await frames();
    // Only once focus rests there: a run of presses along the sidebar builds nothing.
    expect(document.querySelector('[data-screen-ahead]')).toBeNull();
    await rest();
    expect(document.querySelector('[data-screen-ahead="search"]')?.textContent).toBe('section-search');
    await focusOn('tv-nav-browse');
    await frames();
    // Moving to another button does not drop the earlier build at once; it goes when focus has
    // rested on the new button.
    expect(document.querySelector('[data-screen-ahead="search"]')).not.toBeNull();
    await rest();
    expect(document.querySelector('[data-screen-ahead="search"]')).toBeNull();
    const ahead = document.querySelector('[data-screen-ahead="browse"]');
    expect(ahead?.textContent).toBe('section-browse');
    expect([...alive]).toEqual(['section-home']);
    await act(async () => shellOf!.selectNav('browse'));
    await frames();
    expect(document.querySelector('[data-screen="browse"]')).toBe(ahead);
    expect([...alive]).toEqual(['section-browse']);
    expect(label(document.activeElement)).toBe('section-browse-control');
    // Resting in the content a while, a new instance of the section shown is built, for the Back from a
    // page.
    await rest();
    // One rest is enough on the sidebar but not inside the content. A second one, about 500 ms in
    // all, is needed before the new instance appears.
    expect(document.querySelector('[data-screen-ahead]')).toBeNull();
    await rest();
    expect(document.querySelector('[data-screen-ahead="browse"]')?.textContent).toBe('section-browse');
    expect(document.querySelector('[data-screen="browse"]')).toBe(ahead);
    // Two browse instances exist by now, but the hidden one has not run its effects, so one is
    // listed.
    expect(built.filter((b) => b.startsWith('section-browse#'))).toHaveLength(1);
    await view.unmount();
  });

  it('with focus resting in a section, is a new instance of it, which Back from a page opened there shows', async () => {
    const view = await renderPages();
    const started = () => built.filter((b) => b.startsWith('section-home#')).length;
    const shownFirst = document.querySelector('[data-screen="home"]');
    // A single wait a little over the 500 ms that the two rests add up to in the test above.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    const twin = document.querySelector('[data-screen-ahead="home"]') as HTMLElement;
    expect(twin.textContent).toBe('section-home');
    expect(twin).not.toBe(shownFirst);
    expect(twin.getAttribute('style')).toContain('display: none');
    // Built, not started.
    expect(started()).toBe(1);
    await act(async () => shellOf!.openAlbum(7));
    await frames();
    // Opening the page must reuse the instance already built while home was showing, not build
    // another.
    expect(document.querySelector('[data-screen-ahead="home"]')).toBe(twin);
    await act(async () => shellOf!.closeAlbumPage());
    await frames();
    expect(document.querySelector('[data-screen="home"]')).toBe(twin);
    // The first home and the twin, which starts when Back shows it.
    expect(started()).toBe(2);
    expect([...alive]).toEqual(['section-home']);
    expect(label(document.activeElement)).toBe('section-home-control');
    await view.unmount();
  });

  it('goes when another section is chosen, and is built again for the next page', async () => {
    const view = await renderPages();
    await act(async () => shellOf!.openAlbum(7));
    await frames();
    // Held to prove by identity that opening an artist over the album leaves the hidden home
    // alone.
    const first = document.querySelector('[data-screen-ahead="home"]');
    await act(async () => shellOf!.openArtist(3));
    await frames();
    // Another page over the same section keeps it.
    expect(document.querySelector('[data-screen-ahead="home"]')).toBe(first);
    await act(async () => shellOf!.selectNav('browse'));
    await frames();
    expect(document.querySelector('[data-screen-ahead]')).toBeNull();
    // With browse as the section underneath, the page now gets a hidden browse instead of the home
    // it had before.
    await act(async () => shellOf!.openAlbum(7));
    await frames();
    expect(document.querySelector('[data-screen-ahead="browse"]')?.textContent).toBe('section-browse');
    await view.unmount();
  });
});
