// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { TvFocusNode, TvFocusScopeNode } from '../../core/focus/tv_focus_node';
import { FocusManager } from '../../toolkit/focus/focus_manager';
import { isChrome, ShellFocus } from './shell_focus';

function areaWith(labels: string[]) {
  const manager = new FocusManager();
  const scope = (label: string) => {
    const s = new TvFocusScopeNode(label);
    s.attach(manager.root);
    const el = document.createElement('div');
    document.body.append(el);
    s.setElement(el);
    return s;
  };
  const content = scope('tv-content');
  const nodes = labels.map((label) => {
    const n = new TvFocusNode(label);
    n.attach(content);
    const el = document.createElement('div');
    content.element!.append(el);
    n.setElement(el);
    return n;
  });
  const areas = {
    sidebar: scope('tv-sidebar'),
    content,
    player: scope('tv-player'),
    overlay: scope('tv-overlay'),
  };
  const facts = {
    miniPlayerShown: false,
    sidebarShown: true,
    overlayActive: false,
    section: 'home',
    isRouteCurrent: true,
  };
  const focus = new ShellFocus(manager, areas, () => facts, {
    nextFrame: () => () => {},
    retry: () => () => {},
  });
  const primary = () => (manager.primaryFocus as TvFocusNode | null)?.label ?? null;
  return { manager, focus, content, nodes, primary };
}

describe('chrome', () => {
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
  it.each([
    { labels: ['chrome-back', 'see-all-x', 'card-1', 'card-2'], picks: 'card-1' },
    { labels: ['chrome-back', 'card-1', 'col-play-all', 'mini-play'], picks: 'col-play-all' },
    { labels: ['card-1', 'mini-play', 'track-pill-Play'], picks: 'track-pill-Play' },
    { labels: ['chrome-back', 'see-all-x'], picks: 'see-all-x' },
    { labels: ['col-search', 'chrome-back'], picks: 'col-search' },
  ])('$labels gives $picks', ({ labels, picks }) => {
    const { focus, content, primary } = areaWith(labels);
    focus.focusPreferred(content);
    expect(primary()).toBe(picks);
  });

  it('prefers a given label, and restores the last focused control while it can take focus', () => {
    const { focus, content, nodes, primary } = areaWith(['a', 'b', 'c']);
    focus.focusPreferred(content, 'c');
    expect(primary()).toBe('c');
    nodes[1]!.requestFocus();
    focus.restoreOrPreferred(content);
    expect(primary()).toBe('b');
    nodes[1]!.canRequestFocus = false;
    focus.restoreOrPreferred(content, 'c');
    expect(primary()).toBe('c');
  });

  it('does nothing in an area without controls', () => {
    const { focus, content, manager } = areaWith([]);
    focus.focusPreferred(content);
    expect(manager.primaryFocus).toBeNull();
  });
});
