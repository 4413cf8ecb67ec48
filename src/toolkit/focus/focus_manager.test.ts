// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusManager } from './focus_manager';
import { FocusNode, FocusScopeNode } from './focus_node';

/**
 * Resolves in a microtask queued behind the one the manager queued for changes made before this
 * call, so after the await those changes have settled and their listeners have run.
 */
const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Builds nodes with elements in document order, so traversal follows the order they are made in.
function tree() {
  // Each test has a manager of its own rather than the shared focusManager, so no history or
  // pending settle carries over.
  const manager = new FocusManager();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const elements = new Map<FocusNode, HTMLElement>();
  const make = <T extends FocusNode>(node: T, parent: FocusNode = manager.root): T => {
    const el = document.createElement('div');
    // Nesting each element in its parent node's element keeps the DOM shaped like the focus tree,
    // which sorting by document order relies on. Nodes below the root go into the host, since the
    // root is never put in the map.
    (elements.get(parent) ?? host).appendChild(el);
    elements.set(node, el);
    node.setElement(el);
    node.attach(parent);
    return node;
  };
  const leaf = (label: string, parent?: FocusNode, extra = {}) =>
    make(new FocusNode({ debugLabel: label, ...extra }), parent);
  const scope = (label: string, parent?: FocusNode) =>
    make(new FocusScopeNode({ debugLabel: label }), parent);
  return { manager, leaf, scope, host };
}

const labels = (nodes: readonly FocusNode[]) => nodes.map((n) => n.debugLabel);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus tree', () => {
  it('a scope passes a request down its history; a nested scope is one entry of its parent', () => {
    const { manager, leaf, scope } = tree();
    const outer = scope('outer');
    const a = leaf('a', outer);
    const inner = scope('inner', outer);
    const b = leaf('b', inner);
    const c = leaf('c', inner);
    c.requestFocus();
    b.requestFocus();
    a.requestFocus();
    // Histories run from oldest to newest. Focusing c and then b made inner's [c, b] while outer
    // held inner just once; focusing a then put it at the end of outer's.
    expect(labels(outer.history)).toEqual(['inner', 'a']);
    expect(labels(inner.history)).toEqual(['c', 'b']);
    inner.requestFocus();
    expect(manager.primaryFocus).toBe(b);
    // The request before this one moved inner behind a, so outer's history is now [a, inner] and
    // the descent goes outer, inner, b.
    outer.requestFocus();
    expect(manager.primaryFocus).toBe(b);
    expect(document.activeElement).toBe(b.element);
    expect(b.element!.getAttribute('data-focus-label')).toBe('b');
    expect(b.element!.tabIndex).toBe(-1);
  });

  it('removing the focused node parks focus on its scope without descending, and the node leaves the histories', async () => {
    const { manager, leaf, scope } = tree();
    const area = scope('area');
    const a = leaf('a', area);
    const page = leaf('page', area, { canRequestFocus: false });
    const b = leaf('b', page);
    const seen: Array<string | null> = [];
    manager.addPrimaryFocusListener(() => seen.push(manager.primaryFocus?.debugLabel ?? null));
    a.requestFocus();
    b.requestFocus();
    // Both requests fall in one settle, so the listener hears b alone. Without this await the
    // removal would join that settle too, and b would be missing from seen.
    await settled();
    // The page goes; its parent-first removal order is what a view tree gives.
    page.detach();
    b.detach();
    await settled();
    // The old focus path runs b, page, area, root, and area is the first of them still attached.
    // Focus stays on area although its history still holds a, because parking does not descend.
    expect(manager.primaryFocus).toBe(area);
    expect(labels(area.history)).toEqual(['a']);
    expect(seen).toEqual(['b', 'area']);
    expect(area.hasPrimaryFocus && area.hasFocus && !b.hasFocus).toBe(true);
  });

  it('an excluded subtree gives up focus but keeps its history for when it comes back', async () => {
    const { manager, leaf, scope } = tree();
    const shell = scope('shell');
    const content = scope('content', shell);
    leaf('card-1', content);
    const card2 = leaf('card-2', content);
    const overlay = scope('overlay', shell);
    const close = leaf('close', overlay);
    card2.requestFocus();
    // Parking is immediate here, with no settle to wait for: card2 can no longer take focus, and
    // content is the nearest scope above it that can.
    content.descendantsAreFocusable = false;
    expect(manager.primaryFocus).toBe(content);
    expect(card2.canTakeFocus).toBe(false);
    close.requestFocus();
    expect(labels(content.history)).toEqual(['card-2']);
    expect(manager.candidates(content)).toEqual([]);
    content.descendantsAreFocusable = true;
    // The entry for card-2 outlived the exclusion, so the request descends to it rather than to
    // card-1, which comes first in document order.
    content.requestFocus();
    expect(manager.primaryFocus).toBe(card2);
  });

  it('autofocus applies only while the scope has no history, and the first request wins', async () => {
    const { manager, leaf, scope } = tree();
    const area = scope('area');
    const a = leaf('a', area);
    const b = leaf('b', area);
    // Both calls only queue. At the settle b is applied first and enters area's history; a then
    // finds that history in use and gives way, though it comes first in the document.
    manager.autofocus(b);
    manager.autofocus(a);
    await settled();
    expect(manager.primaryFocus).toBe(b);
    const later = leaf('later', area);
    manager.autofocus(later);
    await settled();
    expect(manager.primaryFocus).toBe(b);
  });

  it('a subtree whose history is forgotten holds back no autofocus (a screen on its way out)', async () => {
    const { manager, leaf, scope } = tree();
    const area = scope('area');
    const leaving = leaf('leaving', area, { canRequestFocus: false });
    const old = leaf('old', leaving);
    old.requestFocus();
    await settled();
    leaving.descendantsAreFocusable = false;
    // Disabling the subtree only parks focus on area. The node old is still attached, so its entry
    // in area's history would hold back the autofocus of next until it is dropped here.
    manager.forgetHistory(leaving);
    const next = leaf('next', area);
    manager.autofocus(next);
    await settled();
    expect(manager.primaryFocus).toBe(next);
  });

  it('tells only the nodes whose focus changed, after the change settles', async () => {
    const { leaf, scope } = tree();
    const area = scope('area');
    const row = leaf('row', area, { canRequestFocus: false });
    const a = leaf('a', row);
    const b = leaf('b', row);
    const c = leaf('c', row);
    a.requestFocus();
    // Flushes the changes from focusing a before anyone subscribes; otherwise area and row, which
    // gained focus with it, would be told as well.
    await settled();
    const told: string[] = [];
    for (const n of [area, row, a, b, c]) n.subscribe(() => told.push(n.debugLabel!));
    b.requestFocus();
    expect(told).toEqual([]);
    await settled();
    // Both area and row lie on the old and the new focus path, so their state did not change, and
    // c was on neither.
    expect(told.sort()).toEqual(['a', 'b']);
  });

  it('orders candidates by document order, or by explicit order where a group asks for it', () => {
    const { manager, leaf, scope } = tree();
    const area = scope('area');
    const group = leaf('group', area, { canRequestFocus: false, orderedTraversal: true });
    leaf('x', group, { order: 2 });
    leaf('y', group, { order: 1 });
    leaf('z', group);
    const skipped = leaf('skipped', area, { skipTraversal: true });
    leaf('inside-skipped', skipped);
    const hidden = leaf('hidden', area, { descendantsAreFocusable: false });
    leaf('inside-hidden', hidden);
    const nested = scope('nested', area);
    leaf('n1', nested);
    // With no order of its own, z counts as infinity and follows y (1) and x (2). A skipped node
    // drops out but its child stays; with hidden it is the reverse. The group is absent because it
    // cannot request focus.
    expect(labels(manager.candidates(area))).toEqual([
      'y',
      'x',
      'z',
      'inside-skipped',
      'hidden',
      'nested',
      'n1',
    ]);
    expect(labels(manager.candidates(area, { excludeScopes: true }))).toEqual([
      'y',
      'x',
      'z',
      'inside-skipped',
      'hidden',
      'n1',
    ]);
  });

  it('steps through the tab order of the nearest scope, wrapping, and enters it from a parked scope', () => {
    const { manager, leaf, scope } = tree();
    // Sits before area in the document, so stepping that left the scope, or wrapped past it, would
    // land here.
    leaf('outside');
    const area = scope('area');
    const a = leaf('a', area);
    leaf('b', area);
    const c = leaf('c', area);
    area.requestFocus();
    expect(manager.primaryFocus).toBe(area);
    manager.nextFocus();
    expect(manager.primaryFocus).toBe(a);
    // From index 0 of three, (0 - 1 + 3) % 3 = 2, which is c; the next step forward gives (2 + 1 +
    // 3) % 3 = 0, back to a.
    manager.previousFocus();
    expect(manager.primaryFocus).toBe(c);
    manager.nextFocus();
    expect(manager.primaryFocus).toBe(a);
  });

  it('follows DOM focus into a registered element and counts an unregistered one as stray', () => {
    const { manager, leaf, scope, host } = tree();
    manager.bindDocument(document);
    const area = scope('area');
    const field = leaf('field', area);
    const video = document.createElement('video');
    video.tabIndex = -1;
    field.element!.appendChild(video);
    // Focuses the element directly, so the manager learns of it only through the listener that
    // bindDocument added.
    field.element!.focus();
    expect(manager.primaryFocus).toBe(field);
    video.focus();
    expect(manager.primaryFocus?.isStray).toBe(true);
    expect(manager.primaryFocus?.parent).toBe(field);
    expect(field.hasFocus && area.hasFocus).toBe(true);
    expect(manager.candidates(area)).toEqual([field]);
    host.remove();
  });
});
