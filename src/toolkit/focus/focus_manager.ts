import {
  type Action,
  type ActionMap,
  actionFor,
  DirectionalFocusIntent,
  NextFocusIntent,
  PreviousFocusIntent,
  ScrollIntent,
} from '../keys/intents';
import { ClipsOutside, isTextField, rectOf, scrollableAncestor, scrollIntoViewNearest } from './dom';
import { FocusNode, type FocusOwner, FocusScopeNode, focusNodeOfElement } from './focus_node';
import {
  clipBound,
  type Direction,
  firstInDirection,
  pickInDirectionWithin,
  type Rect,
  shownPart,
} from './geometry';

export type PrimaryFocusListener = () => void;

type Reason = 'request' | 'park' | 'dom';

/**
 * Owns one focus tree: primary focus, scope histories, parking, autofocus and traversal, and keeps the
 * DOM focus a mirror of it. Changes are applied at once; listeners hear of them once the change has
 * settled (in a microtask, or at an explicit `settle()`), each node only when its own focus changed.
 */
export class FocusManager implements FocusOwner {
  readonly root: FocusScopeNode;

  private _primary: FocusNode | null = null;
  private _path: FocusNode[] = [];
  private readonly _changed = new Set<FocusNode>();
  private _lastNotifiedPrimary: FocusNode | null = null;
  private readonly _primaryListeners: PrimaryFocusListener[] = [];
  private _autofocus: FocusNode[] = [];
  private _parkPending = false;
  private _settleQueued = false;
  private _mirroring = false;
  private readonly _strayElement = new WeakMap<FocusNode, HTMLElement>();

  constructor() {
    this.root = new FocusScopeNode({ debugLabel: null, actions: this._defaultActions() });
    this.root._owner = this;
  }

  get primaryFocus(): FocusNode | null {
    return this._primary;
  }

  addPrimaryFocusListener(listener: PrimaryFocusListener): void {
    this._primaryListeners.push(listener);
  }

  removePrimaryFocusListener(listener: PrimaryFocusListener): void {
    const i = this._primaryListeners.indexOf(listener);
    if (i >= 0) this._primaryListeners.splice(i, 1);
  }

  requestFocus(node: FocusNode): boolean {
    return this._requestFocus(node);
  }

  /** Queues an autofocus: it applies when the node's scope has nothing in its history then; the first wins. */
  autofocus(node: FocusNode): void {
    this._autofocus.push(node);
    this._queueSettle();
  }

  /**
   * The nodes below `scope` in traversal order that can take focus and are not skipped, without `scope`
   * itself; with `excludeScopes`, scopes are passed over (their members still count).
   */
  candidates(scope: FocusNode, options: { excludeScopes?: boolean } = {}): FocusNode[] {
    const out: FocusNode[] = [];
    if (!scope.isAttached || !scope.descendantsAreFocusable) return out;
    for (let n = scope.parent; n; n = n.parent) if (!n.descendantsAreFocusable) return out;
    const visit = (node: FocusNode) => {
      for (const child of traversalOrder(node)) {
        if (child.canRequestFocus && !child.skipTraversal && !(options.excludeScopes && child.isScope))
          out.push(child);
        if (child.descendantsAreFocusable) visit(child);
      }
    };
    visit(scope);
    return out;
  }

  /**
   * Moves primary focus in `direction` inside its nearest scope. From a parked scope, or a node that holds
   * candidates, focus enters them; else geometry picks the neighbour. False at the scope's edge: the caller
   * decides what happens then.
   */
  moveInDirection(direction: Direction): boolean {
    const primary = this._primary;
    if (!primary) return false;
    const scope = primary.isScope ? primary : primary.enclosingScope;
    if (!scope) return false;
    const all = this.candidates(scope, { excludeScopes: true }).filter((n) => n !== primary && n.element);
    const inside = all.filter((n) => primary.isAncestorOf(n));
    let target: FocusNode | undefined;
    if (inside.length > 0) {
      target = inside[firstInDirection(inside.map(rectOrEmpty), direction)];
    } else {
      const fromElement = this.elementOf(primary);
      const from = rectOf(fromElement);
      if (!fromElement || !from) return false;
      // Candidates in a rail or list the move does not start in count by the part of them that shows.
      const clips = new ClipsOutside(fromElement);
      const chains = all.map((n) => clips.of(n.element!));
      const read = (i: number) => shownPart(rectOrEmpty(all[i]!), chains[i]!);
      target = all[pickInDirectionWithin(from, chains.map(clipBound), read, direction)];
    }
    return target ? this._requestFocus(target) : false;
  }

  /** Tab order inside the nearest scope, wrapping at the ends. */
  nextFocus(): boolean {
    return this._step(1);
  }

  previousFocus(): boolean {
    return this._step(-1);
  }

  /** Notifies now what a microtask would: node listeners whose focus changed, then primary-focus listeners. */
  settle(): void {
    this._settleQueued = false;
    for (let round = 0; round < 10 && (this._parkPending || this._autofocus.length > 0); round++) {
      if (this._parkPending) {
        this._parkPending = false;
        this._parkIfDetached();
      }
      const autofocus = this._autofocus;
      this._autofocus = [];
      for (const node of autofocus) this._applyAutofocus(node);
    }
    const changed = [...this._changed];
    this._changed.clear();
    for (const node of changed) node._notify();
    if (this._primary !== this._lastNotifiedPrimary) {
      this._lastNotifiedPrimary = this._primary;
      for (const listener of this._primaryListeners.slice()) {
        if (this._primaryListeners.includes(listener)) listener();
      }
    }
  }

  /**
   * Follows DOM focus that moved without us (a tap into a text field, an embedded player): a registered
   * element's node takes focus; anything else becomes a stray stand-in below its nearest registered ancestor.
   */
  bindDocument(doc: Document = document): () => void {
    const onFocusIn = (event: FocusEvent) => {
      if (this._mirroring) return;
      const target = event.target as Element | null;
      if (!target || target === doc.body) return;
      const node = focusNodeOfElement(target);
      if (node) {
        if (node !== this._primary && !this._requestFocus(node)) this._mirror();
        return;
      }
      let parent: FocusNode = this.root;
      for (let e = target.parentElement; e; e = e.parentElement) {
        const owner = focusNodeOfElement(e);
        if (owner?.isAttached) {
          parent = owner;
          break;
        }
      }
      const stray = new FocusNode({ debugLabel: null });
      stray._stray = true;
      stray._hangBelow(parent);
      this._strayElement.set(stray, target as HTMLElement);
      this._setPrimary(stray, 'dom');
    };
    const onFocusOut = (event: FocusEvent) => {
      if (this._mirroring || event.relatedTarget) return;
      // Focus fell to the page (a removed element, a tap on nothing): put it back where the tree says.
      queueMicrotask(() => {
        if ((doc.activeElement === doc.body || doc.activeElement === null) && doc.hasFocus()) this._mirror();
      });
    };
    doc.addEventListener('focusin', onFocusIn, true);
    doc.addEventListener('focusout', onFocusOut, true);
    return () => {
      doc.removeEventListener('focusin', onFocusIn, true);
      doc.removeEventListener('focusout', onFocusOut, true);
    };
  }

  /** The element of a node, or of the foreign element a stray stand-in stands for. */
  elementOf(node: FocusNode): HTMLElement | null {
    return node.element ?? this._strayElement.get(node) ?? null;
  }

  // --- FocusOwner ---

  _requestFocus(node: FocusNode): boolean {
    if (!node.canTakeFocus) return false;
    let target: FocusNode = node;
    while (target instanceof FocusScopeNode) {
      let next: FocusNode | null = null;
      for (let i = target.history.length - 1; i >= 0; i--) {
        const entry = target.history[i]!;
        if (entry.canTakeFocus && target.isAncestorOf(entry)) {
          next = entry;
          break;
        }
      }
      if (!next) break;
      target = next;
    }
    this._setPrimary(target, 'request');
    return true;
  }

  _unfocus(node: FocusNode): void {
    if (node.hasFocus) this._park(node.parent);
  }

  /**
   * Takes `node` and what is below it out of the focus history, as if removed: a screen on its way out,
   * still mounted for a frame, then holds back no autofocus of the screen that replaces it.
   */
  forgetHistory(node: FocusNode): void {
    if (node.parent) dropFromHistory(node, node.parent);
  }

  _detached(node: FocusNode, formerParent: FocusNode): void {
    dropFromHistory(node, formerParent);
    // Parking waits for the commit to settle: a whole removed subtree is resolved at once, from the
    // nearest node of the old focus path that is still in the tree.
    this._parkPending = true;
    this._queueSettle();
  }

  _focusabilityChanged(node: FocusNode): void {
    const primary = this._primary;
    if (!primary || (primary !== node && !node.isAncestorOf(primary))) return;
    if (!primary.canTakeFocus) this._park(primary.parent);
  }

  _elementChanged(node: FocusNode, element: HTMLElement | null): void {
    if (element && node === this._primary) this._mirror();
  }

  // --- internals ---

  private _parkIfDetached(): void {
    const primary = this._primary;
    if (!primary || primary.isAttached) return;
    this._park(this._path.find((n) => n.isAttached) ?? null);
  }

  private _applyAutofocus(node: FocusNode): void {
    if (!node.canTakeFocus) return;
    const scope = node.enclosingScope;
    if (!scope || scope.history.some((entry) => entry.isAttached)) return;
    for (let n: FocusNode | null = scope; n; n = n.parent)
      if (n instanceof FocusScopeNode && n.autofocusHeld) return;
    this._requestFocus(node);
  }

  /** Focus goes to the nearest scope at or above `from` that can take it, without descending its history. */
  private _park(from: FocusNode | null): void {
    for (let n = from; n; n = n.parent) {
      if (n.isScope && n.canTakeFocus) {
        this._setPrimary(n, 'park');
        return;
      }
    }
    this._setPrimary(null, 'park');
  }

  private _setPrimary(next: FocusNode | null, reason: Reason): void {
    const previous = this._primary;
    if (next === previous) return;
    this._primary = next;

    if (next && !next._stray) {
      let entry: FocusNode = next;
      for (let a = next.parent; a; a = a.parent) {
        if (a instanceof FocusScopeNode) {
          const i = a.history.indexOf(entry);
          if (i >= 0) a.history.splice(i, 1);
          a.history.push(entry);
          entry = a;
        }
      }
    }

    const newPath: FocusNode[] = [];
    for (let n = next; n; n = n.parent) newPath.push(n);
    const inNew = new Set(newPath);
    for (const n of this._path) {
      if (!inNew.has(n) && n._hasFocus) {
        n._hasFocus = false;
        this._changed.add(n);
      }
    }
    for (const n of newPath) {
      if (!n._hasFocus) {
        n._hasFocus = true;
        this._changed.add(n);
      }
    }
    if (previous?._hasPrimaryFocus) {
      previous._hasPrimaryFocus = false;
      this._changed.add(previous);
    }
    if (next) {
      next._hasPrimaryFocus = true;
      this._changed.add(next);
    }
    this._path = newPath;

    if (reason !== 'dom') this._mirror();
    if (reason === 'request' && next && !next.isScope && next.element) scrollIntoViewNearest(next.element);
    this._queueSettle();
  }

  /** Puts DOM focus where the tree has it. */
  private _mirror(): void {
    const primary = this._primary;
    const element = primary ? this.elementOf(primary) : null;
    if (element?.isConnected) {
      if (element.ownerDocument.activeElement === element) return;
      this._mirroring = true;
      try {
        element.focus({ preventScroll: true });
      } finally {
        this._mirroring = false;
      }
      // An element without a box (display: contents) cannot hold DOM focus; then nothing holds it.
      if (element.ownerDocument.activeElement === element) return;
    }
    const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    if (active && active !== active.ownerDocument.body) {
      this._mirroring = true;
      try {
        active.blur();
      } finally {
        this._mirroring = false;
      }
    }
  }

  private _step(delta: 1 | -1): boolean {
    const primary = this._primary;
    if (!primary) return false;
    const scope = primary.isScope ? primary : primary.enclosingScope;
    if (!scope) return false;
    const list = this.candidates(scope, { excludeScopes: true });
    if (list.length === 0) return false;
    const at = list.indexOf(primary);
    let target: FocusNode;
    if (at >= 0) {
      target = list[(at + delta + list.length) % list.length]!;
    } else {
      const inside = list.filter((n) => primary.isAncestorOf(n));
      const pool = inside.length > 0 ? inside : list;
      target = delta > 0 ? pool[0]! : pool.at(-1)!;
    }
    return target === primary ? false : this._requestFocus(target);
  }

  private _queueSettle(): void {
    if (this._settleQueued) return;
    this._settleQueued = true;
    queueMicrotask(() => {
      if (this._settleQueued) this.settle();
    });
  }

  /** The toolkit's own answers at the root: directional moves, tab order and scrolling. */
  private _defaultActions(): ActionMap {
    const directional: Action<DirectionalFocusIntent> = {
      isEnabled: (intent, primary) =>
        primary !== null && !(intent.ignoreTextFields && isTextField(primary.element)),
      invoke: (intent) => void this.moveInDirection(intent.direction),
    };
    const scroll: Action<ScrollIntent> = {
      isEnabled: (_, primary) => primary !== null,
      invoke: (intent, primary) => {
        const element = primary ? this.elementOf(primary) : null;
        const scroller = element ? scrollableAncestor(element, intent.direction) : null;
        if (!scroller) return;
        const vertical = intent.direction === 'up' || intent.direction === 'down';
        const extent = vertical ? scroller.clientHeight : scroller.clientWidth;
        const amount = intent.type === 'page' ? extent * 0.8 : 50;
        const sign = intent.direction === 'up' || intent.direction === 'left' ? -1 : 1;
        scroller.scrollBy({ [vertical ? 'top' : 'left']: sign * amount, behavior: 'instant' });
      },
    };
    return [
      actionFor(DirectionalFocusIntent, directional),
      actionFor(NextFocusIntent, { invoke: () => void this.nextFocus() }),
      actionFor(PreviousFocusIntent, { invoke: () => void this.previousFocus() }),
      actionFor(ScrollIntent, scroll),
    ];
  }
}

const EMPTY: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

function rectOrEmpty(node: FocusNode): Rect {
  return rectOf(node.element) ?? EMPTY;
}

/** A subtree leaves the history it was in (only the nearest scope above it can hold its nodes). */
function dropFromHistory(node: FocusNode, parent: FocusNode): void {
  const scope = scopeAtOrAbove(parent);
  if (!scope) return;
  for (let i = scope.history.length - 1; i >= 0; i--) {
    const entry = scope.history[i]!;
    if (entry === node || node.isAncestorOf(entry)) scope.history.splice(i, 1);
  }
}

function scopeAtOrAbove(node: FocusNode): FocusScopeNode | null {
  return node instanceof FocusScopeNode ? node : node.enclosingScope;
}

/** The element that places a node in document order: its own, else the first one below it. */
function placeOf(node: FocusNode): Element | null {
  if (node.element) return node.element;
  for (const child of node.children) {
    const place = placeOf(child);
    if (place) return place;
  }
  return null;
}

function documentOrder(a: FocusNode, b: FocusNode): number {
  const pa = placeOf(a);
  const pb = placeOf(b);
  if (pa === pb) return 0;
  if (!pa) return 1;
  if (!pb) return -1;
  const pos = pa.compareDocumentPosition(pb);
  if (pos & Node.DOCUMENT_POSITION_FOLLOWING) return -1;
  if (pos & Node.DOCUMENT_POSITION_PRECEDING) return 1;
  return 0;
}

/** A node's members in traversal order: document (reading) order, or explicit order where it asks for it. */
function traversalOrder(node: FocusNode): readonly FocusNode[] {
  const members = node.children;
  if (members.length < 2) return members;
  const sorted = [...members];
  if (node.orderedTraversal) {
    sorted.sort((a, b) => {
      const oa = a.order ?? Number.POSITIVE_INFINITY;
      const ob = b.order ?? Number.POSITIVE_INFINITY;
      return oa !== ob ? (oa < ob ? -1 : 1) : documentOrder(a, b);
    });
  } else {
    sorted.sort(documentOrder);
  }
  return sorted;
}

/** The manager of the app's one focus tree. */
export const focusManager = new FocusManager();
