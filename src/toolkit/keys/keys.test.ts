// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusManager } from '../focus/focus_manager';
import { FocusNode } from '../focus/focus_node';
import { ActivateIntent, actionFor, DirectionalFocusIntent, Intent, SingleActivator } from './intents';
import { Keys } from './key_event';
import { logicalKeyOf } from './key_map';
import { KeyPipeline } from './pipeline';

describe('logicalKeyOf', () => {
  // The numeric code counts only when the key text is not a known key and is empty, 'Unidentified'
  // or longer than one character. So 'XF86Back' with 461 becomes GoBack, while 'BrowserBack' is
  // known already and its 166 is never looked up. 'Up' is settled earlier, by the alias table.
  it.each([
    [{ key: 'Enter', code: 'NumpadEnter', keyCode: 13 }, {}, Keys.numpadEnter],
    [{ key: 'Enter', code: 'Enter', keyCode: 13 }, {}, Keys.enter],
    [{ key: ' ', code: 'Space', keyCode: 32 }, {}, Keys.space],
    [{ key: 'Unidentified', code: '', keyCode: 461 }, {}, Keys.goBack],
    [{ key: '', code: '', keyCode: 10009 }, {}, Keys.goBack],
    [{ key: 'XF86Back', code: '', keyCode: 461 }, {}, Keys.goBack],
    [{ key: 'BrowserBack', code: 'BrowserBack', keyCode: 166 }, {}, Keys.browserBack],
    [{ key: 'Unidentified', code: '', keyCode: 179 }, {}, Keys.mediaPlayPause],
    [{ key: 'Unidentified', code: '', keyCode: 228 }, {}, Keys.mediaFastForward],
    [{ key: 'Unidentified', code: '', keyCode: 227 }, {}, Keys.mediaRewind],
    [{ key: 'Escape', code: 'Escape', keyCode: 27 }, {}, Keys.escape],
    [{ key: 'Escape', code: 'Escape', keyCode: 27 }, { escapeIsBack: true }, Keys.goBack],
    [{ key: 'Up', code: '', keyCode: 38 }, {}, Keys.arrowUp],
    [{ key: 'a', code: 'KeyA', keyCode: 65 }, {}, 'a'],
    [{ key: 'Shift', code: 'ShiftLeft', keyCode: 16 }, {}, null],
  ])('%o with %o is %s', (event, options, expected) => {
    expect(logicalKeyOf(event, options)).toBe(expected);
  });
});

/**
 * Overrides nothing, so it keeps the base class's answer about text fields; the text field test
 * below counts on it running there.
 */
class PingIntent extends Intent {}

/**
 * Each test gets its own manager and pipeline, but all pipelines listen on the one shared window.
 * A test must therefore hand `detach` to `cleanup`, or its pipeline would go on handling the keys
 * of later tests.
 */
function setup() {
  const manager = new FocusManager();
  const systemBack = vi.fn();
  const pipeline = new KeyPipeline(manager, { systemBack });
  const detach = pipeline.attach(window);
  const el = (parent: HTMLElement = document.body, tag = 'div') => {
    const e = document.createElement(tag);
    parent.appendChild(e);
    return e;
  };
  return { manager, pipeline, systemBack, detach, el };
}

/**
 * Sends a full press and returns the keydown, whose `defaultPrevented` tells whether the pipeline
 * took the key. That works only because the event is cancelable. The keyup matters too: without it
 * the next press of the same key would count as a repeat.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  const down = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
  window.dispatchEvent(down);
  const up = new KeyboardEvent('keyup', { key, cancelable: true, bubbles: true, ...init });
  window.dispatchEvent(up);
  return down;
}

/**
 * Stays null for the `logicalKeyOf` cases, which attach nothing.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  document.body.innerHTML = '';
});

describe('KeyPipeline', () => {
  it('runs global handlers, then the focused node up its ancestors, then shortcuts to the nearest enabled action', () => {
    const { manager, pipeline, detach, el } = setup();
    cleanup = detach;
    const log: string[] = [];
    // Cannot take focus itself; it takes part only as an ancestor of the focused node, holding
    // both the shortcut for 'p' and the enabled action.
    const outer = new FocusNode({
      canRequestFocus: false,
      shortcuts: [[new SingleActivator('p'), new PingIntent()]],
      actions: [actionFor(PingIntent, { invoke: () => void log.push('outer action') })],
    });
    outer.attach(manager.root);
    const inner = new FocusNode({
      debugLabel: 'inner',
      onKey: (_, e) => {
        // The release comes through here as well, so without the phase check one press would log
        // twice.
        if (e.key !== 'x' || e.phase !== 'down') return 'ignored';
        log.push('inner key');
        return 'handled';
      },
      // Nearer, but disabled: the search goes on up.
      actions: [actionFor(PingIntent, { isEnabled: () => false, invoke: () => void log.push('disabled') })],
    });
    inner.setElement(el());
    inner.attach(outer);
    inner.requestFocus();
    let globalTakes = false;
    // The handler sees each key before the focused node does, and its return value decides whether
    // the key goes any further.
    pipeline.addGlobalHandler((e) => {
      if (e.phase === 'down') log.push(`global ${e.key}`);
      return globalTakes;
    });
    expect(press('x').defaultPrevented).toBe(true);
    expect(press('p').defaultPrevented).toBe(true);
    // No handler, shortcut or action wants 'q', so the browser keeps its default for it.
    expect(press('q').defaultPrevented).toBe(false);
    globalTakes = true;
    expect(press('x').defaultPrevented).toBe(true);
    // The last 'global x' has no 'inner key' after it: once the global handler returns true, the
    // focused node is not asked. 'disabled' never appears, since the search passed over that
    // action to the outer one.
    expect(log).toEqual(['global x', 'inner key', 'global p', 'outer action', 'global q', 'global x']);
  });

  it('tells repeats apart by the flag and by a key still held', () => {
    const { manager, detach, el } = setup();
    cleanup = detach;
    const phases: string[] = [];
    const node = new FocusNode({
      onKey: (_, e) => {
        phases.push(e.phase);
        return 'ignored';
      },
    });
    node.setElement(el());
    node.attach(manager.root);
    node.requestFocus();
    // Sends keydown alone, because `press` would release the key and there would be nothing held
    // to detect.
    const down = (init: KeyboardEventInit = {}) =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', ...init }));
    down();
    down();
    down({ repeat: true });
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', code: 'Enter' }));
    down();
    // The second event carries no repeat flag and is a repeat only because Enter was not released.
    // The keyup ends the hold, so the last keydown is a fresh 'down'.
    expect(phases).toEqual(['down', 'repeat', 'repeat', 'up', 'down']);
  });

  it('turns one unhandled Back press into one system back, never on repeats; escape alone does nothing', () => {
    const { manager, systemBack, detach, el } = setup();
    cleanup = detach;
    const node = new FocusNode();
    node.setElement(el());
    node.attach(manager.root);
    node.requestFocus();
    const down = (init: KeyboardEventInit) => {
      const e = new KeyboardEvent('keydown', { cancelable: true, ...init });
      window.dispatchEvent(e);
      return e;
    };
    expect(down({ key: 'Unidentified', keyCode: 461 }).defaultPrevented).toBe(true);
    // The repeat is still kept from the browser, although it must not add a second system back.
    expect(down({ key: 'Unidentified', keyCode: 461, repeat: true }).defaultPrevented).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keyup', { key: 'Unidentified', keyCode: 461 }));
    expect(systemBack).toHaveBeenCalledTimes(1);
    // Without `escapeIsBack` Escape stays Escape, which is not a Back key, so the count remains 1.
    press('Escape');
    expect(systemBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a text field its own keys, but not the shortcuts that do not defer to it', () => {
    const { manager, detach, el } = setup();
    cleanup = detach;
    const log: string[] = [];
    const root = new FocusNode({
      canRequestFocus: false,
      shortcuts: [
        [new SingleActivator(Keys.arrowLeft), new DirectionalFocusIntent('left', true)],
        [new SingleActivator(Keys.arrowUp), new DirectionalFocusIntent('up', false)],
        [new SingleActivator(Keys.enter), new ActivateIntent()],
        [new SingleActivator(Keys.space), new ActivateIntent()],
        [new SingleActivator('Escape'), new PingIntent()],
      ],
      actions: [
        actionFor(DirectionalFocusIntent, { invoke: (i) => void log.push(`move ${i.direction}`) }),
        actionFor(ActivateIntent, { invoke: () => void log.push('activate') }),
        actionFor(PingIntent, { invoke: () => void log.push('back') }),
      ],
    });
    root.attach(manager.root);
    const field = new FocusNode({ debugLabel: 'field' });
    // An input element instead of the usual div is what makes this node a text field.
    field.setElement(el(document.body, 'input'));
    field.attach(root);
    field.requestFocus();
    // ArrowLeft, Enter and space match shortcuts whose intents defer to a text field, and 'a'
    // matches none, so the field keeps all four. ArrowUp was built with `ignoreTextFields` false
    // and Escape carries a PingIntent, so these two run their actions and are prevented.
    const prevented = ['ArrowLeft', 'Enter', ' ', 'a', 'ArrowUp', 'Escape'].map(
      (k) => press(k).defaultPrevented,
    );
    expect(prevented).toEqual([false, false, false, false, true, true]);
    expect(log).toEqual(['move up', 'back']);
  });

  it.each([
    ['OK', 'Enter', 'Enter', Keys.enter],
    ['escape', 'Escape', 'Escape', Keys.escape],
    ['Back', 'GoBack', '', Keys.goBack],
  ])(
    'lets a held %s repeat where it was pressed, and nowhere else once the press moved focus',
    (_name, domKey, code, logical) => {
      const { manager, detach, el } = setup();
      cleanup = detach;
      const log: string[] = [];
      // Builds a focusable node that takes both the first press and repeats of the tested key, so
      // a repeat that reached it would show up in the log.
      const control = (label: string) => {
        const node = new FocusNode({
          debugLabel: label,
          onKey: (_, e) => {
            if (e.key !== logical || e.phase === 'up') return 'ignored';
            log.push(`${label} ${e.phase}`);
            return 'handled';
          },
        });
        node.setElement(el());
        node.attach(manager.root);
        return node;
      };
      const a = control('a');
      const b = control('b');
      a.requestFocus();
      const down = (repeat = false) =>
        window.dispatchEvent(new KeyboardEvent('keydown', { key: domKey, code, repeat, cancelable: true }));
      down();
      down(true);
      // The press opened something (or closed a sheet): focus is elsewhere while the key is still held.
      b.requestFocus();
      // Still the same hold, now with focus on `b`: one keydown has the repeat flag and the next
      // lacks it, and neither may reach `b`. Otherwise holding OK would also activate whatever the
      // press had just opened.
      down(true);
      down();
      window.dispatchEvent(new KeyboardEvent('keyup', { key: domKey, code }));
      // The release ended the hold, so this is a new press and belongs to `b`, which logs 'b
      // down'.
      down();
      expect(log).toEqual(['a down', 'a repeat', 'b down']);
    },
  );

  it("the host's Back is one Back press: the focused view takes it first, else one system back", () => {
    const { manager, pipeline, systemBack, detach, el } = setup();
    cleanup = detach;
    const phases: string[] = [];
    let takes = true;
    const node = new FocusNode({
      onKey: (_, e) => {
        if (e.key !== Keys.goBack) return 'ignored';
        phases.push(e.phase);
        // Only the down phase is ever taken. The release is ignored even in the first round, and
        // that must not bring on a system back, as the down was handled.
        return takes && e.phase === 'down' ? 'handled' : 'ignored';
      },
    });
    node.setElement(el());
    node.attach(manager.root);
    node.requestFocus();
    // Goes straight into the pipeline with no DOM event, yet the node sees a down followed by an
    // up, as from a real key.
    pipeline.pressBack();
    expect(phases).toEqual(['down', 'up']);
    expect(systemBack).not.toHaveBeenCalled();
    // The node still sees the second press but ignores both phases, so it falls through to one
    // system back.
    takes = false;
    pipeline.pressBack();
    expect(systemBack).toHaveBeenCalledTimes(1);
  });
});
