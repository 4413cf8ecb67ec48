// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from './focus/test_render';
import { afterNextFrameTogether, nextFrame, useSelectorAfterFrame } from './frame';
import { ValueNotifier } from './notifier';

describe('afterNextFrameTogether', () => {
  it('runs what was asked before the frame in one task after it, leaves out a cancelled one, starts anew later', async () => {
    const ran: string[] = [];
    // A microtask queued by the first callback runs only after the whole batch if they share one task.
    afterNextFrameTogether(() => {
      ran.push('a');
      queueMicrotask(() => ran.push('between'));
    });
    // Cancelling only takes the callback out of the shared set; the frame stays booked for the
    // other two.
    const cancel = afterNextFrameTogether(() => ran.push('cancelled'));
    afterNextFrameTogether(() => ran.push('b'));
    cancel();
    await nextFrame();
    await nextFrame();
    expect(ran).toEqual(['a', 'b', 'between']);
    // The first batch cleared the shared set before running, so this call has to open a new set
    // and book its own frame.
    afterNextFrameTogether(() => ran.push('later'));
    await nextFrame();
    await nextFrame();
    expect(ran.at(-1)).toBe('later');
  });
});

const shown: string[] = [];

function Watcher({ source }: { source: ValueNotifier<number> }) {
  const parity = useSelectorAfterFrame(source, (s) => (s.value % 2 === 0 ? 'even' : 'odd'));
  shown.push(parity);
  return <span>{parity}</span>;
}

describe('useSelectorAfterFrame', () => {
  it('shows a change only after the next frame, once for a burst, and not at all when the selection is unchanged', async () => {
    const source = new ValueNotifier(0);
    // Strict mode would run Watcher twice per render and push each parity twice.
    const view = await render(<Watcher source={source} />, { strict: false });
    // The hook checks for a change once right after mounting. Letting that check's frame pass and
    // then emptying the list leaves only later renders counted.
    await act(async () => {
      await nextFrame();
    });
    shown.length = 0;
    await act(async () => {
      // The first change books a frame and the second finds it booked, so a single check runs and
      // reads 3.
      source.value = 1;
      source.value = 3;
    });
    expect(view.container.textContent).toBe('even');
    await act(async () => {
      await nextFrame();
    });
    expect(view.container.textContent).toBe('odd');
    expect(shown).toEqual(['odd']);
    await act(async () => {
      // Going from 3 to 5 stays odd, so the equality test skips setValue and no render is added.
      source.value = 5;
      await nextFrame();
    });
    expect(shown).toEqual(['odd']);
    await view.unmount();
  });
});
