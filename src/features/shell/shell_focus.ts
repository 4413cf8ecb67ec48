import { tvFocusLabel } from '../../core/focus/tv_focus_node';
import type { FocusManager } from '../../toolkit/focus/focus_manager';
import type { FocusNode, FocusScopeNode } from '../../toolkit/focus/focus_node';
import type { Direction } from '../../toolkit/focus/geometry';
import { afterNextFrame } from '../../toolkit/frame';

/** Where focus goes first when it enters the content area, in this order. */
export const PREFERRED_LABELS = [
  'track-pill-Play',
  'col-play-all',
  'artist-pill-Play',
  'video-play',
  'search-field-wrap',
  'lib-guest-login',
  'mini-play',
] as const;

const CHROME_LABELS = new Set(['browse-search', 'col-search', 'video-search', 'col-icon']);

export const CONTENT_TRIES = 60;
export const RESTORE_TRIES = 100;
/** Below this many tries left, a restore into the content area settles for chrome. */
export const RESTORE_CHROME_AFTER = 80;
export const RETRY_DELAY_MS = 150;

function labelOf(node: FocusNode | null): string {
  return (node ? (tvFocusLabel(node) ?? node.debugLabel) : null) ?? '';
}

/** Back buttons and a few header controls, which the shell focuses only when nothing else is there. */
export function isChrome(node: FocusNode): boolean {
  const label = labelOf(node);
  return label.toLowerCase().endsWith('-back') || CHROME_LABELS.has(label);
}

/** A node of an embedded native view, or one that stands for a foreign element. */
export function isStray(node: FocusNode): boolean {
  return node.isStray || labelOf(node).startsWith('PlatformView');
}

export interface ShellAreas {
  sidebar: FocusScopeNode;
  content: FocusScopeNode;
  player: FocusScopeNode;
  overlay: FocusScopeNode;
}

/** What the shell knows at the moment of a key or a restore. */
export interface ShellFacts {
  miniPlayerShown: boolean;
  sidebarShown: boolean;
  overlayActive: boolean;
  /** The name of the selected section, for the sidebar's restore ("tv-nav-" + it). */
  section: string;
  /** No dialog or sheet is above the shell. */
  isRouteCurrent: boolean;
}

type Schedule = (callback: () => void) => () => void;

/** The next drawn frame, or 150 ms and then the next drawn frame. */
const defaultTiming = {
  nextFrame: afterNextFrame as Schedule,
  retry: ((callback: () => void) => {
    let cancelFrame: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelFrame = afterNextFrame(callback);
    }, RETRY_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  }) as Schedule,
};

/**
 * The shell's focus policy: which control of an area takes focus, the retries that wait for a freshly
 * built page or a parked area, and the arrow and OK handling at the edges of the areas.
 */
export class ShellFocus {
  private _restoreSeq = 0;
  /** Counts the keys the shell handled; a content focus waiting from before one of them gives way. */
  private _keySeq = 0;
  private _disposed = false;
  private readonly _pending = new Set<() => void>();

  constructor(
    private readonly manager: FocusManager,
    readonly areas: ShellAreas,
    private readonly facts: () => ShellFacts,
    private readonly timing: { nextFrame: Schedule; retry: Schedule } = defaultTiming,
  ) {}

  get restoreSeq(): number {
    return this._restoreSeq;
  }

  dispose(): void {
    this._disposed = true;
    for (const cancel of this._pending) cancel();
    this._pending.clear();
  }

  /** The nodes of an area that can take focus; the restore kind passes scopes over. */
  candidates(area: FocusScopeNode, restoreKind = false): FocusNode[] {
    return this.manager
      .candidates(area, { excludeScopes: restoreKind })
      .filter((n) => restoreKind || !labelOf(n).startsWith('PlatformView'));
  }

  focusPreferred(area: FocusScopeNode, preferLabel?: string, restoreKind = false): void {
    const list = this.candidates(area, restoreKind);
    if (list.length === 0) return;
    const withLabel = (label: string) => list.find((n) => labelOf(n) === label);
    if (preferLabel !== undefined) {
      const hit = withLabel(preferLabel);
      if (hit) {
        hit.requestFocus();
        return;
      }
    }
    for (const label of PREFERRED_LABELS) {
      const hit = withLabel(label);
      if (hit) {
        hit.requestFocus();
        return;
      }
    }
    const plain = list.filter((n) => !isChrome(n));
    const pick = plain.find((n) => !labelOf(n).startsWith('see-all')) ?? plain[0] ?? list[0]!;
    pick.requestFocus();
  }

  restoreOrPreferred(area: FocusScopeNode, preferLabel?: string, restoreKind = false): void {
    const last = area.focusedChild;
    if (last?.canTakeFocus && !last.skipTraversal && !isStray(last)) {
      last.requestFocus();
      return;
    }
    this.focusPreferred(area, preferLabel, restoreKind);
  }

  /** After a page or section was set: focus its first real control once it is built. */
  focusContentSoon(): void {
    const content = this.areas.content;
    content.autofocusHeld = false;
    const remembered = this.manager.primaryFocus;
    const keySeq = this._keySeq;
    const attempt = (triesLeft: number) => {
      // A key pressed meanwhile acted on the focus where it stood, even one that moved nothing.
      if (this._disposed || keySeq !== this._keySeq) return;
      const primary = this.manager.primaryFocus;
      if (primary && primary !== remembered && !primary.isScope && !content.hasFocus) return;
      const list = this.candidates(content);
      if (list.length > 0 && (list.some((n) => !isChrome(n)) || triesLeft === 0)) {
        if (primary && list.includes(primary) && !isChrome(primary)) return;
        const last = content.focusedChild;
        if (last?.canTakeFocus && !last.skipTraversal && list.includes(last) && !isChrome(last)) {
          last.requestFocus();
          return;
        }
        this.focusPreferred(content);
        return;
      }
      if (triesLeft > 0) this._later(this.timing.retry, () => attempt(triesLeft - 1));
      else this.focusSelectedNav();
    };
    this._later(this.timing.nextFrame, () => attempt(CONTENT_TRIES));
  }

  /** Focus parked on an area (a control went, a view was excluded, a dialog closed): move it back in. */
  onPrimaryFocusChanged(): void {
    const primary = this.manager.primaryFocus;
    if (!primary || this._disposed) return;
    const { sidebar, content, player, overlay } = this.areas;
    const facts = this.facts();
    type Target = 'overlay' | 'content' | 'sidebar' | 'player';
    let target: Target | null = null;
    if (facts.overlayActive) {
      const related = primary === overlay || primary.isAncestorOf(overlay) || overlay.isAncestorOf(primary);
      if (primary.isScope && related) target = 'overlay';
    } else if (primary === content || (primary.isScope && primary.isAncestorOf(content))) {
      target = 'content';
    } else if (primary === sidebar) {
      target = 'sidebar';
    } else if (primary === player) {
      target = 'player';
    }
    if (!target) return;
    const parked = primary;
    const seq = ++this._restoreSeq;
    const attempt = (triesLeft: number) => {
      if (this._disposed || seq !== this._restoreSeq || this.manager.primaryFocus !== parked) return;
      const now = this.facts();
      if (!now.isRouteCurrent) return;
      const area = this.areas[target];
      const list = this.candidates(area, true);
      const ready =
        list.length > 0 &&
        (target !== 'content' || triesLeft < RESTORE_CHROME_AFTER || list.some((n) => !isChrome(n)));
      if (ready) {
        if (target === 'overlay') this.focusOverlay();
        else if (target === 'sidebar') this.focusPreferred(sidebar, `tv-nav-${now.section}`, true);
        else if (target === 'player') this.focusPreferred(player, 'mini-play', true);
        else if (parked === content) this.focusPreferred(content, undefined, true);
        else this.restoreOrPreferred(content, undefined, true);
        return;
      }
      if (triesLeft > 0) this._later(this.timing.retry, () => attempt(triesLeft - 1));
      else this.focusSelectedNav();
    };
    this._later(this.timing.nextFrame, () => attempt(RESTORE_TRIES));
  }

  /** Follows the overlay's histories down to the control that had focus, else its first control. */
  focusOverlay(): void {
    let node: FocusNode = this.areas.overlay;
    while (node.isScope) {
      const next = (node as FocusScopeNode).focusedChild;
      if (!next) break;
      node = next;
    }
    if (!node.isScope && node.canTakeFocus) {
      node.requestFocus();
      return;
    }
    this.candidates(this.areas.overlay, true)[0]?.requestFocus();
  }

  /** A control holds primary focus (not an area's own node, nor a scope above the areas). */
  controlHasFocus(): boolean {
    const primary = this.manager.primaryFocus;
    return primary !== null && !primary.isScope && primary.isAttached;
  }

  /**
   * Focus never rests on nothing: while no control holds it, the selected section's sidebar button takes
   * it, unless the overlay, a video in full screen or a dialog above the shell has the screen.
   */
  focusSelectedNav(): void {
    if (this._disposed || this.controlHasFocus()) return;
    const facts = this.facts();
    if (facts.overlayActive || !facts.sidebarShown || !facts.isRouteCurrent) return;
    this.focusPreferred(this.areas.sidebar, `tv-nav-${facts.section}`, true);
  }

  /** An arrow inside the shell, or while focus rests above it; the shell always takes it. */
  moveFocus(direction: Direction): void {
    this._keySeq++;
    const fromNothing = !this.controlHasFocus();
    this._moveFocus(direction);
    if (!this.controlHasFocus()) this.focusSelectedNav();
    // An arrow pressed before the page's first control came, that took focus to the sidebar or mini
    // player, keeps the page's autofocus from taking it back.
    const { sidebar, content, player } = this.areas;
    const elsewhere = sidebar.hasFocus || player.hasFocus;
    if (fromNothing && elsewhere && !content.history.some((n) => n.isAttached)) content.autofocusHeld = true;
  }

  /** OK while no control holds focus: into the parked area, else to the selected sidebar button. */
  activateParked(): void {
    this._keySeq++;
    this.focusAreaOwnNode();
    if (!this.controlHasFocus()) this.focusSelectedNav();
  }

  private _moveFocus(direction: Direction): void {
    const primary = this.manager.primaryFocus;
    if (!primary) return;
    const { sidebar, content, player, overlay } = this.areas;
    const facts = this.facts();
    if (facts.overlayActive) {
      if (!overlay.hasFocus || primary.isScope) this.candidates(overlay, true)[0]?.requestFocus();
      else this.manager.moveInDirection(direction);
      return;
    }
    const inArea = sidebar.hasFocus || content.hasFocus || player.hasFocus;
    if (isStray(primary) || !inArea) {
      if (direction === 'left' && facts.sidebarShown) this.restoreOrPreferred(sidebar, 'tv-nav-home');
      else this.focusPreferred(content);
      return;
    }
    if (this.focusAreaOwnNode(primary)) return;
    if (this.manager.moveInDirection(direction)) return;
    if (content.hasFocus && direction === 'left' && facts.sidebarShown) {
      this.restoreOrPreferred(sidebar, 'tv-nav-home');
    } else if (sidebar.hasFocus && direction === 'right') {
      this.restoreOrPreferred(content);
    } else if (content.hasFocus && direction === 'down' && facts.miniPlayerShown) {
      this.focusPreferred(player, 'mini-play');
    } else if (player.hasFocus && direction === 'up') {
      this.restoreOrPreferred(content);
    }
  }

  /** OK while focus rests on an area's own node: into the area. False when focus is on anything else. */
  focusAreaOwnNode(primary: FocusNode | null = this.manager.primaryFocus): boolean {
    const { sidebar, content, player } = this.areas;
    if (primary === content) this.focusPreferred(content);
    else if (primary === sidebar) this.focusPreferred(sidebar, 'tv-nav-home');
    else if (primary === player) this.focusPreferred(player, 'mini-play');
    else return false;
    return true;
  }

  private _later(schedule: Schedule, run: () => void): void {
    const cancel = schedule(() => {
      this._pending.delete(cancel);
      run();
    });
    this._pending.add(cancel);
  }
}
