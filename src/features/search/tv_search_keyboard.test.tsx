// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TvFocusShortcuts } from '../../core/focus/tv_focus_shortcuts';
import { Shortcuts } from '../../toolkit/focus/bindings';
import { FocusManager } from '../../toolkit/focus/focus_manager';
import { render, settle } from '../../toolkit/focus/test_render';
import { KeyPipeline } from '../../toolkit/keys/pipeline';
import { NavigatorView, RouteNavigator } from '../../toolkit/navigator';
import { TvSearchKeyboardDialog } from './tv_search_keyboard';

/**
 * What attach returned for the current test. The pipeline listens on window, which outlives the
 * DOM reset below, so one left attached would also hear the next test's keys.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
  document.body.innerHTML = '';
});

/** The keyboard on a route stack of its own, with the app's key path and key map. */
async function openKeyboard(initialText: string) {
  const manager = new FocusManager();
  const navigator = new RouteNavigator();
  const pipeline = new KeyPipeline(manager, { systemBack: () => void navigator.maybePop() });
  cleanup = pipeline.attach(window);
  const view = await render(
    <Shortcuts shortcuts={TvFocusShortcuts.app}>
      <NavigatorView navigator={navigator}>
        <div />
      </NavigatorView>
    </Shortcuts>,
    { manager, strict: false },
  );
  const changes: string[] = [];
  // The exclamation mark tells the compiler that the callback passed to act assigns this before it
  // is read.
  let result!: Promise<string | null | undefined>;
  await act(async () => {
    result = navigator.push<string | null>(
      () => (
        <TvSearchKeyboardDialog
          initialText={initialText}
          width={640}
          bottomInset={24}
          onChanged={(t) => changes.push(t)}
        />
      ),
      { kind: 'panel', barrierLabel: 'Search keyboard' },
    );
  });
  await settle();
  // A marker apart from every possible result: null, undefined and the empty text all mean that
  // the route has ended.
  let closed: string | null | undefined | 'open' = 'open';
  void result.then((r) => {
    closed = r;
  });
  // Sent to window, where the pipeline is attached, so a key takes the pipeline's path instead of
  // going straight to an element.
  const send = (type: string, key: string, code: string, repeat = false) =>
    window.dispatchEvent(new KeyboardEvent(type, { key, code, repeat, bubbles: true, cancelable: true }));
  const press = async (key: string, code = '') =>
    act(async () => {
      send('keydown', key, code);
      send('keyup', key, code);
    });
  /** A key held down: its first press (unless it began elsewhere), repeats, then the release. */
  const hold = async (key: string, code: string, repeats: number, { begunElsewhere = false } = {}) =>
    act(async () => {
      if (!begunElsewhere) send('keydown', key, code);
      // The repeats run in one synchronous loop with no render between them, so the dialog must
      // build each text on the one before without waiting for its state.
      for (let i = 0; i < repeats; i++) send('keydown', key, code, true);
      send('keyup', key, code);
    });
  // Clicks the key's element directly, so neither the key pipeline nor the focused key plays a
  // part.
  const tap = async (dataKey: string) =>
    act(async () => document.querySelector<HTMLElement>(`[data-kb-key="${dataKey}"]`)!.click());
  return {
    view,
    changes,
    press,
    hold,
    tap,
    text: () => document.querySelector('[data-kb-text]')!.textContent,
    focusedKey: () => document.activeElement?.getAttribute('data-kb-key') ?? null,
    // Settles first, so that the callback on the result has run before the marker is read.
    closed: async () => {
      await settle();
      return closed;
    },
  };
}

describe('on-screen keyboard', () => {
  it('types with its keys and with hardware keys, reporting the whole text after each change', async () => {
    const kb = await openKeyboard('ab');
    expect(kb.text()).toBe('ab|');
    expect(kb.focusedKey()).toBe('Q');
    // Q has the autofocus, so OK types it: "ab" becomes "abQ".
    await kb.press('Enter', 'Enter');
    // Hardware keys type as typed; space types a space rather than pressing the focused key.
    await kb.press('x', 'KeyX');
    await kb.press(' ', 'Space');
    await kb.press('Tab', 'Tab');
    await kb.press('F1', 'F1');
    await kb.press('Backspace', 'Backspace');
    await kb.tap('space');
    await kb.tap('delete');
    await kb.tap('W');
    // Seven changes from nine inputs after the opening: Tab and F1 add nothing. The hardware x
    // stays lower case, while the on-screen W types its label as it is.
    expect(kb.changes).toEqual(['abQ', 'abQx', 'abQx ', 'abQx', 'abQx ', 'abQx', 'abQxW']);
    expect(kb.text()).toBe('abQxW|');
    expect(await kb.closed()).toBe('open');
  });

  it('a held key repeats, but not the OK press that opened the keyboard', async () => {
    const kb = await openKeyboard('');
    // No first press comes before these three repeats, so the gate has no record of Enter and
    // swallows them all.
    await kb.hold('Enter', 'Enter', 3, { begunElsewhere: true });
    expect(kb.changes).toEqual([]);
    await kb.hold('Enter', 'Enter', 2);
    // One press and two repeats make three letters.
    expect(kb.changes).toEqual(['Q', 'QQ', 'QQQ']);
    await kb.hold('Backspace', 'Backspace', 1);
    // Skips the three reports checked above. The press and its one repeat then delete a letter
    // each, from "QQQ" to "QQ" to "Q".
    expect(kb.changes.slice(3)).toEqual(['QQ', 'Q']);
  });

  it('deletes a whole character, never half of a surrogate pair', async () => {
    const kb = await openKeyboard('hi😀');
    // The emoji takes two UTF-16 units. Cutting a single unit would report "hi" with a lone
    // surrogate behind it.
    await kb.press('Backspace', 'Backspace');
    await kb.press('Delete', 'Delete');
    expect(kb.changes).toEqual(['hi', 'h']);
  });

  it('Del on an empty text reports nothing, and Search returns the empty text', async () => {
    const kb = await openKeyboard('');
    expect(kb.text()).toBe('Search…');
    await kb.tap('delete');
    await kb.press('Backspace', 'Backspace');
    expect(kb.changes).toEqual([]);
    await kb.tap('search');
    // The empty text is a real answer here, unlike the null that closing gives.
    expect(await kb.closed()).toBe('');
  });

  it.each([
    ['Escape', 'Escape'],
    ['BrowserBack', 'BrowserBack'],
  ])('%s closes it without a result, the typed text already reported', async (key, code) => {
    const kb = await openKeyboard('');
    await kb.press('k', 'KeyK');
    await kb.press(key, code);
    expect(kb.changes).toEqual(['k']);
    expect(await kb.closed()).toBeNull();
  });

  it('switches to symbols and back, keeping the text and the focus on the mode key', async () => {
    const kb = await openKeyboard('a');
    await kb.tap('mode');
    expect(document.querySelector('[data-kb-key="mode"]')!.textContent).toBe('ABC');
    // The switch replaces the letter keys, and the new first key asks for autofocus. It must not
    // take focus from the mode key that was just used.
    expect(kb.focusedKey()).toBe('mode');
    await kb.tap('1');
    await kb.tap('mode');
    expect(kb.focusedKey()).toBe('mode');
    expect(document.querySelector('[data-kb-key="Q"]')).not.toBeNull();
    expect(kb.changes).toEqual(['a1']);
  });
});
