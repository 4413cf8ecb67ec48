// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TvFocusNode, TvFocusScopeNode } from '../../core/focus/tv_focus_node';
import { FocusManager } from '../../toolkit/focus/focus_manager';
import type { FocusNode } from '../../toolkit/focus/focus_node';
import {
  CONTENT_TRIES,
  isChrome,
  RESTORE_CHROME_AFTER,
  RESTORE_TRIES,
  type ShellFacts,
  ShellFocus,
} from './shell_focus';

// The fake elements are appended to the body, so without this they would pile up from test to
// test.
afterEach(() => {
  document.body.innerHTML = '';
});

/** Left, top, width, height on a 1920 by 1080 screen. */
type Box = readonly [number, number, number, number];
type Area = 'sidebar' | 'content' | 'player' | 'overlay';

/** The shell's timing by hand: nothing runs until the test lets the next step run. */
function manualTiming() {
  // Frames and retries share this one queue, so a step lets through whatever is waiting, whichever
  // of the two it was.
  let queue: Array<{ run: () => void; cancelled: boolean }> = [];
  // Cancelling marks the entry instead of removing it; step and pending then leave it out.
  const schedule = (run: () => void) => {
    const entry = { run, cancelled: false };
    queue.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
  return {
    timing: { nextFrame: schedule, retry: schedule },
    /** Runs what is due now (a frame, or the end of a retry's wait); the number of attempts that ran. */
    step(): number {
      const due = queue.filter((e) => !e.cancelled);
      // Emptied before the callbacks run, so a retry scheduled by one of them waits for the next
      // step. Emptying it afterwards would lose that retry.
      queue = [];
      for (const e of due) e.run();
      return due.length;
    },
    /** Steps until nothing is pending; the number of steps that ran something. */
    drain(): number {
      // Counts steps, not callbacks, so two chains running side by side add one per step. It ends
      // only when the chains stop scheduling, which makes the result a check on their try limits.
      let steps = 0;
      while (this.step() > 0) steps++;
      return steps;
    },
    get pending(): number {
      return queue.filter((e) => !e.cancelled).length;
    },
  };
}

function element(box: Box, parent: HTMLElement = document.body): HTMLElement {
  const el = document.createElement('div');
  parent.append(el);
  const [left, top, width, height] = box;
  // The test DOM does no layout and would report empty boxes, so each element answers with its
  // given box. Moves by arrow need these positions.
  el.getBoundingClientRect = () =>
    ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
  return el;
}

/**
 * The sidebar ends at x 150, where the content begins, and the content ends at y 900, above the
 * player at 930. The overlay covers all three.
 */
const AREA_BOXES: Record<Area, Box> = {
  sidebar: [0, 0, 150, 1080],
  content: [150, 0, 1770, 900],
  player: [178, 930, 1718, 115],
  overlay: [0, 0, 1920, 1080],
};

/** A shell's four areas on one manager; `add` puts a control into an area, `drop` takes it out. */
function shellWith(
  controls: Partial<Record<Area, Array<[string, Box]>>> = {},
  facts: Partial<ShellFacts> = {},
) {
  const manager = new FocusManager();
  const areaScope = (label: Area) => {
    // The label is what primary() gives when focus rests on the area itself, as in "tv-content".
    const s = new TvFocusScopeNode(`tv-${label}`);
    s.attach(manager.root);
    s.setElement(element(AREA_BOXES[label]));
    return s;
  };
  const areas = {
    sidebar: areaScope('sidebar'),
    content: areaScope('content'),
    player: areaScope('player'),
    overlay: areaScope('overlay'),
  };
  const nodes = new Map<string, FocusNode>();
  // The label is also the key for node() and drop(), so it has to be unique across the areas. The
  // element goes inside the area's element, as the node goes under the area's scope.
  const add = (area: Area, label: string, box: Box) => {
    const n = new TvFocusNode(label);
    n.attach(areas[area]);
    n.setElement(element(box, areas[area].element!));
    nodes.set(label, n);
    return n;
  };
  for (const [area, list] of Object.entries(controls) as Array<[Area, Array<[string, Box]>]>) {
    for (const [label, box] of list) add(area, label, box);
  }
  // One object that the tests may change: the focus code reads it through a function, so setting
  // s.facts.sidebarShown halfway through a test takes effect at the next read.
  const now: ShellFacts = {
    miniPlayerShown: false,
    sidebarShown: true,
    overlayActive: false,
    section: 'home',
    isRouteCurrent: true,
    ...facts,
  };
  const clock = manualTiming();
  const focus = new ShellFocus(manager, areas, () => now, clock.timing);
  // The label of whatever holds focus, be it a control or an area; a node without one falls back
  // to its debug label. Null means that nothing has focus.
  const primary = () => {
    const p = manager.primaryFocus;
    return p ? ((p as TvFocusNode).label ?? p.debugLabel) : null;
  };
  const node = (label: string) => nodes.get(label)!;
  const drop = (label: string) => node(label).dispose();
  return { manager, focus, areas, clock, facts: now, add, drop, node, primary };
}

/**
 * Each name is "tv-nav-" and a section, which is how the tests find the button of the current
 * section. They stand in one column, with library lowest.
 */
const NAV: Array<[string, Box]> = [
  ['tv-nav-home', [20, 100, 110, 80]],
  ['tv-nav-search', [20, 200, 110, 80]],
  ['tv-nav-browse', [20, 300, 110, 80]],
  ['tv-nav-library', [20, 400, 110, 80]],
];
/**
 * The first two cards stand side by side, with the third below the first, so there is a neighbour
 * to the left of card-2 and none below card-3.
 */
const CARDS: Array<[string, Box]> = [
  ['card-1', [200, 100, 300, 200]],
  ['card-2', [540, 100, 300, 200]],
  ['card-3', [200, 600, 300, 200]],
];
const MINI: Array<[string, Box]> = [
  ['mini-play', [300, 950, 80, 80]],
  ['mini-next', [400, 950, 80, 80]],
];

describe('chrome', () => {
  // The rows fix the limits: "album-BACK" shows that case does not matter, "back-to-top" that a
  // leading "back" does not count, and "chrome-icon" that the word chrome in the name is not
  // enough.
  it.each([
    ['chrome-back', true],
    ['album-BACK', true],
    ['browse-search', true],
    ['col-icon', true],
    ['chrome-icon', false],
    ['back-to-top', false],
    ['col-play-all', false],
  ])('%s is chrome: %s', (label, chrome) => {
    expect(isChrome(new TvFocusNode(label))).toBe(chrome);
  });
});

describe('choosing a control in an area', () => {
  // The choice does not simply follow the order of the list. A play button wins over a card before
  // it, a card wins over a see-all link, and a see-all link wins over chrome. With nothing but
  // chrome, the first one is taken.
  it.each([
    { labels: ['chrome-back', 'see-all-x', 'card-1', 'card-2'], picks: 'card-1' },
    { labels: ['chrome-back', 'card-1', 'col-play-all', 'mini-play'], picks: 'col-play-all' },
    { labels: ['card-1', 'mini-play', 'track-pill-Play'], picks: 'track-pill-Play' },
    { labels: ['chrome-back', 'see-all-x'], picks: 'see-all-x' },
    { labels: ['col-search', 'chrome-back'], picks: 'col-search' },
  ])('$labels gives $picks', ({ labels, picks }) => {
    // Places the controls from left to right in list order, 320 apart and 300 wide, so no two
    // overlap; the fourth starts at x 1160.
    const s = shellWith({ content: labels.map((l, i) => [l, [200 + i * 320, 100, 300, 200]]) });
    s.focus.focusPreferred(s.areas.content);
    expect(s.primary()).toBe(picks);
  });

  it('prefers a given label, and restores the last focused control while it can take focus', () => {
    const s = shellWith({ content: CARDS });
    s.focus.focusPreferred(s.areas.content, 'card-3');
    expect(s.primary()).toBe('card-3');
    s.node('card-2').requestFocus();
    s.focus.restoreOrPreferred(s.areas.content);
    expect(s.primary()).toBe('card-2');
    // The remembered card still exists but can no longer take focus, so the restore falls back to
    // the label it was given.
    s.node('card-2').canRequestFocus = false;
    s.focus.restoreOrPreferred(s.areas.content, 'card-3');
    expect(s.primary()).toBe('card-3');
  });

  it('does nothing in an area without controls', () => {
    const s = shellWith();
    s.focus.focusPreferred(s.areas.content);
    // Focus is not even put on the empty area itself.
    expect(s.manager.primaryFocus).toBeNull();
  });
});

describe('after a page or section is set', () => {
  it('gives the first real control focus once it is built, passing over chrome on the way', () => {
    const s = shellWith({ sidebar: NAV, content: [['page-back', [200, 20, 60, 60]]] });
    s.node('tv-nav-home').requestFocus();
    s.focus.focusContentSoon();
    // Ten attempts find only the back button, which is chrome, so focus waits in the sidebar.
    for (let i = 0; i < 10; i++) s.clock.step();
    expect(s.primary()).toBe('tv-nav-home');
    s.add('content', 'row-1', [200, 200, 600, 80]);
    s.clock.step();
    expect(s.primary()).toBe('row-1');
    // Success ends the chain. An attempt left over could move focus again after the user has gone
    // elsewhere.
    expect(s.clock.pending).toBe(0);
  });

  it('tries once and retries 60 times; a page of chrome only gets it on the last attempt', () => {
    const s = shellWith({ sidebar: NAV, content: [['page-back', [200, 20, 60, 60]]] });
    s.node('tv-nav-home').requestFocus();
    s.focus.focusContentSoon();
    // These steps use up the first attempt and all retries but the last, so the single step after
    // them is the one that accepts chrome.
    for (let i = 0; i < CONTENT_TRIES; i++) s.clock.step();
    expect(s.primary()).toBe('tv-nav-home');
    expect(s.clock.step()).toBe(1);
    expect(s.primary()).toBe('page-back');
    expect(s.clock.pending).toBe(0);
  });

  it('stops once the user has moved focus elsewhere', () => {
    const s = shellWith({ sidebar: NAV, content: [] }, { section: 'browse' });
    s.node('tv-nav-home').requestFocus();
    s.focus.focusContentSoon();
    s.clock.step();
    s.node('tv-nav-search').requestFocus();
    s.add('content', 'card-1', CARDS[0]![1]);
    // The waiting attempt runs once, sees that focus has moved, and schedules no other, even
    // though the content now has a card it could take.
    expect(s.clock.drain()).toBe(1);
    expect(s.primary()).toBe('tv-nav-search');
  });

  it('an arrow that moves nothing still keeps focus where the user pressed it', () => {
    const s = shellWith({ sidebar: NAV, content: [] }, { section: 'library' });
    s.node('tv-nav-library').requestFocus();
    s.focus.focusContentSoon();
    s.clock.step();
    // Library is the lowest button and no mini player is shown, so focus stays put. The chain
    // cannot tell from the focus that the user acted; the key press itself has to stop it.
    s.focus.moveFocus('down');
    expect(s.primary()).toBe('tv-nav-library');
    s.add('content', 'card-1', CARDS[0]![1]);
    s.clock.drain();
    expect(s.primary()).toBe('tv-nav-library');
  });

  it('an arrow to the sidebar before the page has a control keeps its autofocus off until the next page', () => {
    const s = shellWith({ sidebar: NAV });
    s.areas.content.requestFocus();
    s.focus.focusContentSoon();
    // Moves focus off the empty content before the page has a control, which marks the user's
    // choice of the sidebar.
    s.focus.moveFocus('left');
    expect(s.primary()).toBe('tv-nav-home');
    // The late card asks for focus as a page's first control would. The earlier arrow must win, or
    // focus would jump away from the user.
    s.manager.autofocus(s.add('content', 'card-1', CARDS[0]![1]));
    s.manager.settle();
    expect(s.primary()).toBe('tv-nav-home');
    s.drop('card-1');
    // Setting the next page lifts the block, so the autofocus of card-2 works although focus is
    // still in the sidebar.
    s.focus.focusContentSoon();
    s.manager.autofocus(s.add('content', 'card-2', CARDS[1]![1]));
    s.manager.settle();
    expect(s.primary()).toBe('card-2');
  });

  it.each(['home', 'browse', 'library'])(
    'when the chain ends with nothing in focus, the sidebar button of %s takes it',
    (section) => {
      const s = shellWith({ sidebar: NAV }, { section });
      s.areas.content.requestFocus();
      s.focus.focusContentSoon();
      // The first attempt and its retries, with no extra step: the sidebar button takes focus
      // within the last attempt.
      expect(s.clock.drain()).toBe(CONTENT_TRIES + 1);
      expect(s.primary()).toBe(`tv-nav-${section}`);
    },
  );

  it('a chain that ends while a control holds focus leaves it there', () => {
    const s = shellWith({ sidebar: NAV, player: MINI }, { section: 'browse', miniPlayerShown: true });
    s.node('mini-next').requestFocus();
    s.areas.content.requestFocus();
    s.node('mini-next').requestFocus();
    s.focus.focusContentSoon();
    s.clock.drain();
    // The section is browse, yet its sidebar button does not take over: that fallback is for a
    // chain that ends with nothing in focus.
    expect(s.primary()).toBe('mini-next');
  });
});

describe('restoring focus that parked on an area', () => {
  // Puts focus on the area itself and then reports the change by hand, which is what starts a
  // restore in these tests.
  const park = (s: ReturnType<typeof shellWith>, area: FocusNode) => {
    area.requestFocus();
    s.focus.onPrimaryFocusChanged();
  };

  it('retries up to 100 times; the content settles for chrome only below 80 tries left', () => {
    const s = shellWith({ sidebar: NAV, content: [['page-back', [200, 20, 60, 60]]] });
    park(s, s.areas.content);
    // With the title's numbers, 100 − 80 + 2 = 22. The first attempt has 100 tries left and the
    // 21st has 80, so the 22nd, with 79, is the first below the limit. The loop runs the 21 before
    // it.
    const attempts = RESTORE_TRIES - RESTORE_CHROME_AFTER + 2;
    for (let i = 1; i < attempts; i++) s.clock.step();
    expect(s.primary()).toBe('tv-content');
    s.clock.step();
    expect(s.primary()).toBe('page-back');
    expect(s.clock.pending).toBe(0);
  });

  it('numbers each restore; a newer one stops the older at its next attempt', () => {
    const s = shellWith({ sidebar: NAV });
    const before = s.focus.restoreSeq;
    park(s, s.areas.content);
    // Focus has not moved, but the report alone starts another restore, so two chains are now
    // waiting.
    s.focus.onPrimaryFocusChanged();
    expect(s.focus.restoreSeq).toBe(before + 2);
    // Both chains run in this step. The older one finds a newer number and schedules nothing more.
    s.clock.step();
    // Only the newer chain waits for another attempt.
    expect(s.clock.pending).toBe(1);
    // One of the RESTORE_TRIES + 1 attempts ran in the step above, which leaves this many.
    expect(s.clock.drain()).toBe(RESTORE_TRIES);
  });

  it.each([
    {
      name: 'focus left the parked node',
      meanwhile: (s: ReturnType<typeof shellWith>) => s.node('tv-nav-search').requestFocus(),
      focus: 'tv-nav-search',
    },
    {
      name: 'a dialog is above the shell',
      meanwhile: (s: ReturnType<typeof shellWith>) => {
        // Changes the shared facts after the restore has begun, so the chain must read them at
        // each attempt and not only at its start.
        s.facts.isRouteCurrent = false;
      },
      focus: 'tv-content',
    },
  ])('stops when $name', ({ meanwhile, focus }) => {
    const s = shellWith({ sidebar: NAV });
    park(s, s.areas.content);
    meanwhile(s);
    s.add('content', 'card-1', CARDS[0]![1]);
    // A restore that succeeded would also take one step, so the focus check below is what shows
    // that it gave up with a card available.
    expect(s.clock.drain()).toBe(1);
    expect(s.primary()).toBe(focus);
  });

  it('the sidebar gets its selected button, the player "mini-play"', () => {
    const s = shellWith({ sidebar: NAV, player: MINI }, { section: 'library', miniPlayerShown: true });
    // The sidebar's first button is home, so ending on library shows that the section decides and
    // not the order.
    park(s, s.areas.sidebar);
    s.clock.drain();
    expect(s.primary()).toBe('tv-nav-library');
    park(s, s.areas.player);
    s.clock.drain();
    expect(s.primary()).toBe('mini-play');
  });

  it('a restore that ends with nothing to focus hands focus to the selected sidebar button', () => {
    const s = shellWith({ sidebar: NAV }, { section: 'search' });
    park(s, s.areas.content);
    // The first attempt and all its retries run before the sidebar button of the current section
    // takes focus.
    expect(s.clock.drain()).toBe(RESTORE_TRIES + 1);
    expect(s.primary()).toBe('tv-nav-search');
  });

  it('while the overlay is active, focus never goes to the sidebar', () => {
    const s = shellWith({ sidebar: NAV }, { overlayActive: true });
    park(s, s.areas.overlay);
    s.clock.drain();
    // The overlay has no control to take focus, so focus stays on the overlay's own area even when
    // the tries run out.
    expect(s.primary()).toBe('tv-overlay');
  });
});

describe('arrows at the edges of the areas', () => {
  it.each([
    { name: 'Left at the content edge, no sidebar history', from: 'card-1', key: 'left', to: 'tv-nav-home' },
    { name: 'Left inside the content', from: 'card-2', key: 'left', to: 'card-1' },
    { name: 'Down at the content bottom with the mini player', from: 'card-3', key: 'down', to: 'mini-play' },
    { name: 'Up from the mini player', from: 'mini-next', key: 'up', to: 'card-1' },
    { name: 'Right at the mini player end', from: 'mini-next', key: 'right', to: 'mini-next' },
    { name: 'Left at the mini player start', from: 'mini-play', key: 'left', to: 'mini-play' },
    { name: 'Right from the sidebar', from: 'tv-nav-search', key: 'right', to: 'card-1' },
  ] as const)('$name', ({ from, key, to }) => {
    const s = shellWith({ sidebar: NAV, content: CARDS, player: MINI }, { miniPlayerShown: true });
    // Makes card-1 the last focused control of the content before the row's own start. That is why
    // Up from mini-next returns to card-1 and not to card-3, which lies nearer, and why Right from
    // the sidebar lands there too.
    s.node('card-1').requestFocus();
    s.node(from).requestFocus();
    s.focus.moveFocus(key);
    expect(s.primary()).toBe(to);
  });

  it('Left goes back to the last sidebar button; without a sidebar or a mini player the edges hold', () => {
    const s = shellWith({ sidebar: NAV, content: CARDS, player: MINI });
    // Gives the sidebar a history. The section is home, so Left ending on library shows that the
    // last used button comes before the section's button.
    s.node('tv-nav-library').requestFocus();
    s.node('card-1').requestFocus();
    s.focus.moveFocus('left');
    expect(s.primary()).toBe('tv-nav-library');
    s.node('card-3').requestFocus();
    // The player area does have controls here, but the facts say that no mini player is shown, so
    // Down does not go there.
    s.focus.moveFocus('down');
    expect(s.primary()).toBe('card-3');
    // The sidebar's buttons still exist after this; the fact alone closes the left edge.
    s.facts.sidebarShown = false;
    s.node('card-1').requestFocus();
    s.focus.moveFocus('left');
    expect(s.primary()).toBe('card-1');
  });

  it('while the overlay is active, the arrows stay in it', () => {
    const s = shellWith(
      { sidebar: NAV, content: CARDS, overlay: [['fp-a', [100, 100, 100, 100]]] },
      { overlayActive: true },
    );
    s.areas.overlay.requestFocus();
    // From the area itself, the first arrow goes to the overlay's control. The second finds
    // nothing further left and holds there instead of crossing to the sidebar.
    s.focus.moveFocus('left');
    expect(s.primary()).toBe('fp-a');
    s.focus.moveFocus('left');
    expect(s.primary()).toBe('fp-a');
  });
});

describe('keys while no control holds focus', () => {
  // In most rows the button of the current section, browse, takes focus. Left above the areas and
  // OK on the sidebar area are the exceptions and give home, the first button.
  it.each([
    { name: 'an arrow with no focus at all', park: null, key: 'down', to: 'tv-nav-browse' },
    { name: 'an arrow on an empty content area', park: 'content', key: 'right', to: 'tv-nav-browse' },
    { name: 'an arrow above the areas', park: 'root', key: 'up', to: 'tv-nav-browse' },
    { name: 'Left above the areas, as before', park: 'root', key: 'left', to: 'tv-nav-home' },
    { name: 'OK on an empty content area', park: 'content', key: 'ok', to: 'tv-nav-browse' },
    { name: 'OK above the areas', park: 'root', key: 'ok', to: 'tv-nav-browse' },
    { name: 'OK on the sidebar area', park: 'sidebar', key: 'ok', to: 'tv-nav-home' },
  ] as const)('$name: $to takes it', ({ park, key, to }) => {
    const s = shellWith({ sidebar: NAV }, { section: 'browse' });
    // Focus on the root stands for focus above the four areas, while a null park leaves the
    // manager with no focus at all.
    if (park === 'root') s.manager.root.requestFocus();
    else if (park) s.areas[park].requestFocus();
    if (key === 'ok') s.focus.activateParked();
    else s.focus.moveFocus(key);
    expect(s.primary()).toBe(to);
  });

  it('a video in full screen has no sidebar to go to', () => {
    // The buttons exist in the sidebar, so the fact, not an empty area, is what keeps both keys
    // from going there.
    const s = shellWith({ sidebar: NAV }, { sidebarShown: false });
    s.areas.content.requestFocus();
    s.focus.moveFocus('down');
    s.focus.activateParked();
    // Neither the arrow nor OK finds a place to go, so focus stays on the content area.
    expect(s.primary()).toBe('tv-content');
  });
});
