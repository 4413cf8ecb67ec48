// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextFrame } from '../toolkit/frame';
import { WebVideoPlayer } from './video_player';

describe('WebVideoPlayer', () => {
  it('on dispose leaves the page at once and lets go of its stream after the frame', async () => {
    const player = new WebVideoPlayer('https://cdn.example/clip.mp4');
    const el = player.element;
    // Set directly, without `initialize()`, so that dispose has a `src` to remove.
    el.src = player.dataSource;
    expect(el.isConnected).toBe(true);
    await player.dispose();
    expect(player.isDisposed).toBe(true);
    expect(el.isConnected).toBe(false);
    // `dispose()` resolves before the stream is released: it leaves removing `src` to
    // `afterNextFrame`, so this check must wait.
    await nextFrame();
    expect(el.hasAttribute('src')).toBe(false);
  });
});
