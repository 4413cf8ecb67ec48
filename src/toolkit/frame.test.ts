// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { afterNextFrameTogether, nextFrame } from './frame';

describe('afterNextFrameTogether', () => {
  it('runs what was asked before the frame in one task after it, leaves out a cancelled one, starts anew later', async () => {
    const ran: string[] = [];
    // A microtask queued by the first callback runs only after the whole batch if they share one task.
    afterNextFrameTogether(() => {
      ran.push('a');
      queueMicrotask(() => ran.push('between'));
    });
    const cancel = afterNextFrameTogether(() => ran.push('cancelled'));
    afterNextFrameTogether(() => ran.push('b'));
    cancel();
    await nextFrame();
    await nextFrame();
    expect(ran).toEqual(['a', 'b', 'between']);
    afterNextFrameTogether(() => ran.push('later'));
    await nextFrame();
    await nextFrame();
    expect(ran.at(-1)).toBe('later');
  });
});
