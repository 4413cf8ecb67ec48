// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Focus, Shortcuts, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { render, settle } from '../../toolkit/focus/test_render';
import { ActivateIntent, DirectionalFocusIntent, ScrollIntent } from '../../toolkit/keys/intents';
import { type KeyPhase, Keys, tvKeyEvent } from '../../toolkit/keys/key_event';
import { dispatchToFocus } from '../../toolkit/keys/pipeline';
import { TvFocusScopeNode, tvFocusLabel } from './tv_focus_node';
import { TvFocusRing } from './tv_focus_ring';
import { TvBackIntent, TvFocusShortcuts } from './tv_focus_shortcuts';
import { TvFocusable, TvMarkedFocusable } from './tv_focusable';

// The tests find controls by querying the whole document, so markup left by a test that failed
// before its `unmount` could otherwise be matched by the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Gives the first match in the document, or null, so labels must be unique within a test.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[data-focus-label="${label}"]`);

/**
 * Puts a labelled scope above the controls under test. The scope is also where focus lands once a
 * focused control is removed, as the StrictMode test checks.
 */
function Area({ children }: { children: React.ReactNode }) {
  const scope = useFocusNode(() => new TvFocusScopeNode('area'));
  return <Focus node={scope}>{children}</Focus>;
}

describe('TvFocusable', () => {
  it('is labelled "tv-focusable" without a label and keeps its first label for good', async () => {
    const page = (label: string) => (
      <Area>
        <TvFocusable onActivate={() => {}} builder={() => 'plain'} />
        <TvFocusable focusLabel={label} onActivate={() => {}} builder={() => label} />
      </Area>
    );
    const view = await render(page('first'));
    expect(byLabel('tv-focusable')?.textContent).toBe('plain');
    // The argument feeds both the focus label and the built text, so finding the text "second"
    // under the label "first" shows that the builder is current while the label stays as first
    // given.
    await view.rerender(page('second'));
    expect(byLabel('first')?.textContent).toBe('second');
    expect(byLabel('second')).toBeNull();
    const node = view.manager.candidates(view.manager.root).find((n) => n.debugLabel === 'first');
    expect(tvFocusLabel(node)).toBe('first');
    // A `debugLabel` alone is not enough: `tvFocusLabel` goes by the node's class, so a plain
    // `FocusNode` gives null.
    expect(tvFocusLabel(new FocusNode({ debugLabel: 'text-field' }))).toBeNull();
    await view.unmount();
  });

  it('a focus move rebuilds only the control that lost focus and the one that gained it', async () => {
    const builds: Record<string, number> = {};
    const cards = ['a', 'b', 'c', 'd'].map((id) => (
      <TvFocusable
        key={id}
        focusLabel={id}
        onActivate={() => {}}
        builder={(focused) => {
          // Counts each call of the builder, which is how the test sees a rebuild that leaves the
          // text unchanged.
          builds[id] = (builds[id] ?? 0) + 1;
          return focused ? `${id}*` : id;
        }}
      />
    ));
    // StrictMode renders components twice in development, which would inflate the build counts, so
    // it is off here.
    const view = await render(<Area>{cards}</Area>, { strict: false });
    const node = (label: string) =>
      view.manager.candidates(view.manager.root).find((n) => n.debugLabel === label)!;
    // "a" takes focus first so that the measured move has both a loser and a gainer.
    await act(async () => void node('a').requestFocus());
    // Drops the builds from mounting and from the first focus. Setting the counts to 0 instead of
    // deleting them keeps "c" and "d" in the object, so the expectation can name them as
    // untouched.
    for (const k of Object.keys(builds)) builds[k] = 0;
    await act(async () => void node('b').requestFocus());
    expect(builds).toEqual({ a: 1, b: 1, c: 0, d: 0 });
    expect(byLabel('b')?.textContent).toBe('b*');
    await view.unmount();
  });

  it('a tap focuses the control, reports it, and only then activates it', async () => {
    const log: string[] = [];
    const view = await render(
      <Area>
        <TvFocusable focusLabel="one" onActivate={() => log.push('activate one')} builder={() => 'one'} />
        <TvFocusable
          focusLabel="two"
          onActivate={() => log.push(`activate two, focused ${byLabel('two')?.textContent}`)}
          onFocusChange={(f) => log.push(`two focus ${f}`)}
          builder={(focused) => (focused ? 'two*' : 'two')}
        />
      </Area>,
    );
    // The activation callback reads the control's text from the page at the moment it runs, so
    // "two*" in the log proves that the focused look was already drawn by then, not merely that
    // focus had been requested.
    await act(async () => byLabel('two')!.click());
    expect(log).toEqual(['two focus true', 'activate two, focused two*']);
    expect(view.manager.primaryFocus?.debugLabel).toBe('two');
    await view.unmount();
  });

  it('held OK activates on every repeat, or only on its key-down when told so, also through the app map', async () => {
    const log: string[] = [];
    const view = await render(
      <Shortcuts shortcuts={TvFocusShortcuts.app}>
        <Area>
          <TvFocusable focusLabel="each" onActivate={() => log.push('each')} builder={() => 'each'} />
          <TvFocusable
            focusLabel="once"
            keyDownOnly
            onActivate={() => log.push('once')}
            builder={() => 'once'}
          />
        </Area>
      </Shortcuts>,
    );
    const node = (label: string) =>
      view.manager.candidates(view.manager.root).find((n) => n.debugLabel === label)!;
    // Keys go to whichever node holds primary focus, so a control must be focused before anything
    // is sent.
    const send = (key: string, phase: KeyPhase) => dispatchToFocus(view.manager, tvKeyEvent(key, phase));
    for (const label of ['each', 'once']) {
      await act(async () => void node(label).requestFocus());
      for (const key of [Keys.enter, Keys.numpadEnter]) {
        for (const phase of ['down', 'repeat', 'repeat', 'up'] as const) send(key, phase);
      }
    }
    // Per key, "each" fires on the key-down and both repeats, 3 times, which makes 6 over the two
    // keys; "once" fires on the key-down alone, which makes 2. The key-up adds nothing to either.
    expect(log).toEqual(['each', 'each', 'each', 'each', 'each', 'each', 'once', 'once']);
    await view.unmount();
  });

  it('survives StrictMode mounting and is gone from the tree once removed', async () => {
    const view = await render(
      <Area>
        <TvFocusable autofocus focusLabel="only" onActivate={() => {}} builder={() => 'only'} />
      </Area>,
    );
    await settle();
    // Held in a variable because the node can no longer be reached through the tree after its
    // control is removed.
    const node = view.manager.primaryFocus!;
    expect(node.debugLabel).toBe('only');
    // StrictMode runs effect clean-up and set-up an extra time on mounting; a node disposed by
    // that clean-up must not be the one left in use.
    expect(node.isDisposed).toBe(false);
    // Counts by identity: a node attached again by the second set-up without being detached first
    // would show up twice.
    expect(node.parent?.children.filter((c) => c === node)).toHaveLength(1);
    await view.rerender(<Area>{null}</Area>);
    await settle();
    expect(node.isDisposed).toBe(true);
    expect(view.manager.primaryFocus?.debugLabel).toBe('area');
    await view.unmount();
  });
});

/**
 * Lives outside the component so that counts survive renders. It is never reset, so a test must
 * compare against a copy taken beforehand.
 */
const lookRenders: Record<string, number> = {};

function CountedLook({ id }: { id: string }) {
  lookRenders[id] = (lookRenders[id] ?? 0) + 1;
  return <span>{id}</span>;
}

describe('TvMarkedFocusable', () => {
  it('a focus move renders none of it: its grow is marked, then its own marks, then the change is reported', async () => {
    const log: Record<string, string[]> = { a: [], b: [] };
    // Looks the element up at every call, so the callbacks below record whether the grow mark was
    // on the page at that very moment.
    const grow = (id: string) => byLabel(id)!.querySelector<HTMLElement>('.tv-focus-grow')!;
    const view = await render(
      <Area>
        {['a', 'b'].map((id) => (
          <TvMarkedFocusable
            key={id}
            focusLabel={id}
            onActivate={() => log[id]!.push(`activate, grown ${grow(id).hasAttribute('data-grown')}`)}
            onFocusMark={(f) => log[id]!.push(`mark ${f}, grown ${grow(id).hasAttribute('data-grown')}`)}
            onFocusChange={(f) => log[id]!.push(`change ${f}`)}
          >
            <CountedLook id={id} />
          </TvMarkedFocusable>
        ))}
      </Area>,
      { strict: false },
    );
    const node = (label: string) =>
      view.manager.candidates(view.manager.root).find((n) => n.debugLabel === label)!;
    // The spread is essential: `CountedLook` changes this object in place, so comparing it with
    // itself would pass whatever was rendered.
    const before = { ...lookRenders };
    await act(async () => void node('a').requestFocus());
    // One click does two jobs: it takes focus away from "a", then activates "b".
    await act(async () => byLabel('b')!.click());
    expect(lookRenders).toEqual(before);
    // Each control has its own log, so the order of steps within a control is pinned, but not
    // whether "a" loses its mark before "b" gains one.
    expect(log).toEqual({
      a: ['mark true, grown true', 'change true', 'mark false, grown false', 'change false'],
      b: ['mark true, grown true', 'change true', 'activate, grown true'],
    });
    expect(grow('a').hasAttribute('data-grown')).toBe(false);
    await view.unmount();
  });
});

describe('TvFocusRing', () => {
  it('glows only when focused, with no shadow at all otherwise', () => {
    expect(TvFocusRing.glow(false)).toBeNull();
    // The same accent as the border's #12E5EC, written in decimal: 12 is 18, E5 is 229 and EC is
    // 236. The blur of 24 is the default, which the next check overrides with 40.
    expect(TvFocusRing.glow(true)).toEqual([
      { color: 'rgba(18, 229, 236, 0.28)', blurRadius: 24, offsetX: 0, offsetY: 0, spreadRadius: 0 },
    ]);
    expect(TvFocusRing.glow(true, { blur: 40 })![0]!.blurRadius).toBe(40);
    // The idle colour is passed in both cases but shows only when unfocused; with focus the accent
    // replaces it.
    expect(TvFocusRing.border(true, '#333')).toEqual({ color: '#12E5EC', width: 4 });
    expect(TvFocusRing.border(false, '#333')).toEqual({ color: '#333', width: 1.17 });
  });
});

describe('TvFocusShortcuts.app', () => {
  it('holds the 18 entries in order, as a fresh copy at each read', () => {
    const map = TvFocusShortcuts.app;
    // A new array at each read means that a caller who edits its map cannot alter what the next
    // reader gets.
    expect(map).not.toBe(TvFocusShortcuts.app);
    // Turns an entry into one line of text, so the whole map can be compared as a readable list.
    // Intents without a branch of their own, such as the two for Tab, fall back to their class
    // name.
    const describeEntry = ([a, intent]: (typeof map)[number]) => {
      const mods = `${a.control ? 'ctrl+' : ''}${a.shift ? 'shift+' : ''}`;
      const what =
        intent instanceof DirectionalFocusIntent
          ? `move ${intent.direction}${intent.ignoreTextFields ? '' : ' in fields'}`
          : intent instanceof ScrollIntent
            ? `scroll ${intent.direction} ${intent.type}`
            : intent instanceof ActivateIntent
              ? 'activate'
              : intent instanceof TvBackIntent
                ? 'back'
                : intent.constructor.name;
      // The suffixes " (no repeats)" and " in fields" mark departures from the usual settings.
      // None appears in the expected list, so it also pins that every entry repeats and that the
      // arrow moves ignore text fields.
      return `${mods}${a.key}${a.includeRepeats ? '' : ' (no repeats)'} -> ${what}`;
    };
    // Array equality covers order and length, so adding, dropping or moving an entry fails here
    // and this list must change along with the map.
    expect(map.map(describeEntry)).toEqual([
      'Enter -> activate',
      'NumpadEnter -> activate',
      'Space -> activate',
      'GameButtonA -> activate',
      'Select -> activate',
      'Escape -> back',
      'Tab -> NextFocusIntent',
      'shift+Tab -> PreviousFocusIntent',
      'ArrowLeft -> move left',
      'ArrowRight -> move right',
      'ArrowDown -> move down',
      'ArrowUp -> move up',
      'ctrl+ArrowUp -> scroll up line',
      'ctrl+ArrowDown -> scroll down line',
      'ctrl+ArrowLeft -> scroll left line',
      'ctrl+ArrowRight -> scroll right line',
      'PageUp -> scroll up page',
      'PageDown -> scroll down page',
    ]);
  });
});
