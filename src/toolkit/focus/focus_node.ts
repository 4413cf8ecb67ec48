import type { KeyResult, TvKeyEvent } from '../keys/key_event';
import type { Intent, ShortcutMap } from '../keys/shortcut';

export type KeyHandler = (node: FocusNode, event: TvKeyEvent) => KeyResult;

/** Answers one kind of intent; `primary` is the node in primary focus when the intent was raised. */
export interface Action<I extends Intent = Intent> {
  isEnabled?(intent: I, primary: FocusNode | null): boolean;
  invoke(intent: I, primary: FocusNode | null): void;
  /** False: the key still counts as unhandled once invoked (and goes no further up). Default true. */
  consumesKey?: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: an intent class key is any constructor.
export type IntentType<I extends Intent> = abstract new (...args: any[]) => I;

export type ActionEntry = readonly [IntentType<Intent>, Action<never>];
export type ActionMap = readonly ActionEntry[];

export interface FocusNodeOptions {
  /** Written to the element as `data-focus-label`. */
  debugLabel?: string | null;
  canRequestFocus?: boolean;
  skipTraversal?: boolean;
  descendantsAreFocusable?: boolean;
  onKey?: KeyHandler | null;
  shortcuts?: ShortcutMap | null;
  actions?: ActionMap | null;
  /** This node's place among its parent's members when the parent orders traversal explicitly. */
  order?: number | null;
  /** Order the members below by their `order` (then document order) rather than document order alone. */
  orderedTraversal?: boolean;
}

/** What a node asks of the manager whose tree it is in. */
export interface FocusOwner {
  _requestFocus(node: FocusNode): boolean;
  _unfocus(node: FocusNode): void;
  _detached(node: FocusNode, formerParent: FocusNode): void;
  _focusabilityChanged(node: FocusNode): void;
  _elementChanged(node: FocusNode, element: HTMLElement | null): void;
}

const nodesByElement = new WeakMap<Element, FocusNode>();

/** The node whose element this is, if any. */
export function focusNodeOfElement(element: Element | null): FocusNode | null {
  return element ? (nodesByElement.get(element) ?? null) : null;
}

/**
 * A node of the focus tree. The tree (built from view context) is the truth; the DOM focus follows it.
 * Structure changes come from the view bindings: `attach` under a parent, `detach`, `dispose`.
 */
export class FocusNode {
  readonly debugLabel: string | null;
  skipTraversal: boolean;
  onKey: KeyHandler | null;
  shortcuts: ShortcutMap | null;
  actions: ActionMap | null;
  order: number | null;
  orderedTraversal: boolean;

  /** @internal the root of a manager's tree knows its manager. */
  _owner: FocusOwner | null = null;
  /** @internal kept by the manager along the path of primary focus. */
  _hasFocus = false;
  /** @internal */
  _hasPrimaryFocus = false;
  /** @internal a stand-in for a DOM element that took focus outside the tree. */
  _stray = false;

  private _parent: FocusNode | null = null;
  private readonly _children: FocusNode[] = [];
  private _element: HTMLElement | null = null;
  private _canRequestFocus: boolean;
  private _descendantsAreFocusable: boolean;
  private _listeners: Set<() => void> | null = null;
  private _disposed = false;

  constructor(options: FocusNodeOptions = {}) {
    this.debugLabel = options.debugLabel ?? null;
    this._canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
    this._descendantsAreFocusable = options.descendantsAreFocusable ?? true;
    this.onKey = options.onKey ?? null;
    this.shortcuts = options.shortcuts ?? null;
    this.actions = options.actions ?? null;
    this.order = options.order ?? null;
    this.orderedTraversal = options.orderedTraversal ?? false;
  }

  get isScope(): boolean {
    return false;
  }

  get parent(): FocusNode | null {
    return this._parent;
  }

  get children(): readonly FocusNode[] {
    return this._children;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** True for a node that stands for a DOM element outside the tree (an embedded player, a stray input). */
  get isStray(): boolean {
    return this._stray;
  }

  get canRequestFocus(): boolean {
    return this._canRequestFocus && !this._disposed;
  }

  set canRequestFocus(value: boolean) {
    if (value === this._canRequestFocus) return;
    this._canRequestFocus = value;
    this._ownerOrNull()?._focusabilityChanged(this);
  }

  /** False excludes everything below from focus; a focused node below parks, histories are kept. */
  get descendantsAreFocusable(): boolean {
    return this._descendantsAreFocusable;
  }

  set descendantsAreFocusable(value: boolean) {
    if (value === this._descendantsAreFocusable) return;
    this._descendantsAreFocusable = value;
    this._ownerOrNull()?._focusabilityChanged(this);
  }

  /** This node or a node below it has primary focus. */
  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get hasPrimaryFocus(): boolean {
    return this._hasPrimaryFocus;
  }

  /** Attached to a manager's tree through all its ancestors. */
  get isAttached(): boolean {
    return this._ownerOrNull() !== null;
  }

  /** The nearest scope strictly above this node. */
  get enclosingScope(): FocusScopeNode | null {
    for (let n = this._parent; n; n = n._parent) if (n instanceof FocusScopeNode) return n;
    return null;
  }

  /** Attached, willing, and not below a node that excludes its descendants. */
  get canTakeFocus(): boolean {
    if (!this.canRequestFocus) return false;
    for (let n = this._parent; n; n = n._parent) if (!n._descendantsAreFocusable) return false;
    return this.isAttached;
  }

  isAncestorOf(other: FocusNode): boolean {
    for (let n = other._parent; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Asks for primary focus; a scope passes it down its history. False when the node cannot take focus. */
  requestFocus(): boolean {
    return this._ownerOrNull()?._requestFocus(this) ?? false;
  }

  /** Gives focus up to the nearest scope above that can take it. */
  unfocus(): void {
    this._ownerOrNull()?._unfocus(this);
  }

  /** Calls `listener` after every settled change of `hasFocus` or `hasPrimaryFocus`. */
  subscribe(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners ??= new Set();
    this._listeners.add(listener);
    return () => this._listeners?.delete(listener);
  }

  /** @internal */
  _notify(): void {
    if (!this._listeners) return;
    for (const listener of [...this._listeners]) if (this._listeners.has(listener)) listener();
  }

  attach(parent: FocusNode): void {
    if (this._disposed || parent === this._parent) return;
    if (this._parent) this.detach();
    parent._children.push(this);
    this._parent = parent;
  }

  detach(): void {
    const parent = this._parent;
    if (!parent) return;
    const owner = this._ownerOrNull();
    const i = parent._children.indexOf(this);
    if (i >= 0) parent._children.splice(i, 1);
    this._parent = null;
    owner?._detached(this, parent);
  }

  setElement(element: HTMLElement | null): void {
    if (element === this._element) return;
    if (this._element && nodesByElement.get(this._element) === this) nodesByElement.delete(this._element);
    this._element = element;
    if (element) {
      nodesByElement.set(element, this);
      // Only the engine moves focus between nodes; none is in the browser's tab order.
      element.tabIndex = -1;
      if (this.debugLabel !== null) element.setAttribute('data-focus-label', this.debugLabel);
    }
    this._ownerOrNull()?._elementChanged(this, element);
  }

  dispose(): void {
    if (this._disposed) return;
    this.detach();
    this.setElement(null);
    this._disposed = true;
    this._listeners = null;
  }

  /** @internal a stray stand-in hangs below `parent` without being one of its members. */
  _hangBelow(parent: FocusNode): void {
    this._parent = parent;
  }

  private _ownerOrNull(): FocusOwner | null {
    let n: FocusNode = this;
    while (n._parent) n = n._parent;
    return n._owner;
  }
}

/** A node that remembers which of the nodes below it held focus, most recent last. */
export class FocusScopeNode extends FocusNode {
  /**
   * The nodes whose nearest scope this is and that held focus, most recent last; a nested scope is one
   * entry. Removed nodes leave it; excluded ones stay, so focus can come back to them.
   */
  readonly history: FocusNode[] = [];

  /** While set, no autofocus below this scope applies: the user has sent focus elsewhere before it came. */
  autofocusHeld = false;

  override get isScope(): boolean {
    return true;
  }

  /** The last entry of the history. */
  get focusedChild(): FocusNode | null {
    return this.history.at(-1) ?? null;
  }
}
