import { isTextField } from '../focus/dom';
import type { FocusManager } from '../focus/focus_manager';
import type { FocusNode } from '../focus/focus_node';
import { findAction, type Intent } from './intents';
import { ACTIVATE_KEYS, isBackKey, Keys, type TvKeyEvent, tvKeyEvent } from './key_event';
import { type KeyMapOptions, logicalKeyOf } from './key_map';

/** Sees every key event before focus does; true means handled. */
export type GlobalKeyHandler = (event: TvKeyEvent) => boolean;

/** The focus dispatch step, which a guard may wrap; true means handled. */
export type KeyMessageHandler = (event: TvKeyEvent) => boolean;

/**
 * Raises `intent` from `primary`: the nearest enabled action from there up answers it.
 * Returns 'handled' when one consumed it, 'skipRemaining' when one ran without consuming it, else 'ignored'.
 */
export function invokeIntent(
  primary: FocusNode | null,
  intent: Intent,
): 'handled' | 'ignored' | 'skipRemaining' {
  for (let n = primary; n; n = n.parent) {
    if (!n.actions) continue;
    const action = findAction(n.actions, intent);
    if (!action || (action.isEnabled && !action.isEnabled(intent, primary))) continue;
    action.invoke(intent, primary);
    return action.consumesKey === false ? 'skipRemaining' : 'handled';
  }
  return 'ignored';
}

/**
 * The focused node first, then up its engine ancestors: each node's own handler, then its shortcuts.
 * While a text field holds focus, shortcuts whose intent leaves its keys to the field are passed over.
 */
export function dispatchToFocus(manager: FocusManager, event: TvKeyEvent): boolean {
  const primary = manager.primaryFocus;
  if (!primary) return false;
  const inTextField = isTextField(manager.elementOf(primary));
  for (let n: FocusNode | null = primary; n; n = n.parent) {
    if (n.onKey) {
      const result = n.onKey(n, event);
      if (result === 'handled') return true;
      if (result === 'skipRemaining') return false;
    }
    if (n.shortcuts) {
      for (const [activator, intent] of n.shortcuts) {
        if (!activator.accepts(event)) continue;
        if (inTextField && intent.ignoredInTextFields) continue;
        const result = invokeIntent(primary, intent);
        if (result === 'handled') return true;
        if (result === 'skipRemaining') return false;
        break;
      }
    }
  }
  return false;
}

// Keys whose browser default (scrolling, tabbing) must never run outside a text field; Back never runs.
const BROWSER_DEFAULTS = new Set<string>([
  Keys.arrowUp,
  Keys.arrowDown,
  Keys.arrowLeft,
  Keys.arrowRight,
  Keys.space,
  Keys.tab,
  Keys.pageUp,
  Keys.pageDown,
]);

// The phase the path gave each DOM key event, for the views that read the DOM event itself.
const domPhases = new WeakMap<Event, TvKeyEvent['phase']>();

/**
 * A first press, not a repeat of a key held since before (a held OK that opened a dialog must not also
 * submit it). Runtimes that repeat without the flag are told apart by the key path.
 */
export function isFreshKeyDown(event: KeyboardEvent): boolean {
  if (event.type !== 'keydown') return false;
  return (domPhases.get(event) ?? (event.repeat ? 'repeat' : 'down')) === 'down';
}

export interface KeyPipelineOptions {
  /** What an unhandled Back press does: pop a route, else the page's pop handler, else leave the app. */
  systemBack: () => void;
  keyMap?: KeyMapOptions;
}

/**
 * One key path for the app: normalise, tell repeats apart, then global handlers, then the focus
 * dispatch; an unhandled Back key-down becomes one system back. Every handled key is kept from the browser.
 */
export class KeyPipeline {
  private readonly _global: GlobalKeyHandler[] = [];
  private readonly _held = new Set<string>();
  /** Where focus was at the key-down of each held key. */
  private readonly _pressedOn = new Map<string, FocusNode | null>();
  private _keyMessageHandler: KeyMessageHandler;

  constructor(
    readonly manager: FocusManager,
    private readonly _options: KeyPipelineOptions,
  ) {
    this._keyMessageHandler = (event) => dispatchToFocus(this.manager, event);
  }

  /** How DOM keys map to ours on this runtime. */
  get keyMap(): KeyMapOptions {
    this._options.keyMap ??= {};
    return this._options.keyMap;
  }

  /** The handler that dispatches keys to the focused views; a guard replaces it with a wrapper. */
  get keyMessageHandler(): KeyMessageHandler {
    return this._keyMessageHandler;
  }

  set keyMessageHandler(handler: KeyMessageHandler) {
    this._keyMessageHandler = handler;
  }

  addGlobalHandler(handler: GlobalKeyHandler): void {
    this._global.push(handler);
  }

  removeGlobalHandler(handler: GlobalKeyHandler): void {
    const i = this._global.indexOf(handler);
    if (i >= 0) this._global.splice(i, 1);
  }

  /** The remote's Back that no view took. */
  systemBack(): void {
    this._options.systemBack();
  }

  /**
   * One press of the remote's Back from outside the page (a host wrapper's Back button): down and up
   * through the whole path, so the focused view takes it first, exactly as for the key.
   */
  pressBack(): void {
    this.handle(tvKeyEvent(Keys.goBack, 'down'));
    this.handle(tvKeyEvent(Keys.goBack, 'up'));
  }

  /** Runs one normalised event through the path; true when something handled it. */
  handle(event: TvKeyEvent): boolean {
    for (const handler of this._global.slice()) if (handler(event)) return true;
    if (this._keyMessageHandler(event)) return true;
    if (event.phase === 'down' && isBackKey(event.key)) {
      this.systemBack();
      return true;
    }
    return false;
  }

  /** The DOM side: turns a keyboard event into ours and keeps what we handle from the page. */
  handleDomEvent(dom: KeyboardEvent): void {
    const key = logicalKeyOf(dom, this._options.keyMap);
    if (key === null) return;
    const id = dom.code || key;
    let phase: TvKeyEvent['phase'];
    const primary = this.manager.primaryFocus;
    if (dom.type === 'keyup') {
      this._held.delete(id);
      this._pressedOn.delete(id);
      phase = 'up';
    } else {
      // Some TV runtimes repeat without the flag: a key-down of a key still held is a repeat.
      phase = dom.repeat || this._held.has(id) ? 'repeat' : 'down';
      this._held.add(id);
      if (phase === 'down') this._pressedOn.set(id, primary);
    }
    domPhases.set(dom, phase);
    // A held OK or Back acts only where it was pressed: once the press has moved focus (it opened a page
    // or a dialog, it closed a sheet), its repeats do nothing there until the key is let go.
    if (
      phase === 'repeat' &&
      (ACTIVATE_KEYS.has(key) || key === Keys.escape || isBackKey(key)) &&
      this._pressedOn.has(id) &&
      this._pressedOn.get(id) !== primary
    ) {
      dom.preventDefault();
      dom.stopPropagation();
      return;
    }
    const event: TvKeyEvent = {
      key,
      phase,
      code: dom.code ?? '',
      ctrl: dom.ctrlKey,
      shift: dom.shiftKey,
      alt: dom.altKey,
      meta: dom.metaKey,
    };
    const handled = this.handle(event);
    if (handled) {
      dom.preventDefault();
      dom.stopPropagation();
    } else if (
      isBackKey(key) ||
      (BROWSER_DEFAULTS.has(key) && !isTextField(primary ? this.manager.elementOf(primary) : null))
    ) {
      dom.preventDefault();
    }
  }

  /** Listens on `target` in the capture phase, before any view; returns the removal. */
  attach(target: Window = window): () => void {
    const onKey = (event: Event) => this.handleDomEvent(event as KeyboardEvent);
    // A key released while the window was not looking would stay held and turn the next press into a repeat.
    const onBlur = () => {
      this._held.clear();
      this._pressedOn.clear();
    };
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('keyup', onKey, true);
    target.addEventListener('blur', onBlur);
    return () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('keyup', onKey, true);
      target.removeEventListener('blur', onBlur);
    };
  }
}
