// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteRoot } from '../../config';
import { render } from '../../toolkit/focus/test_render';
import { nextFrame } from '../../toolkit/frame';
import { ActivateIntent } from '../../toolkit/keys/intents';
import { invokeIntent } from '../../toolkit/keys/pipeline';
import { TvContentChrome } from './tv_content_chrome';
import { TvCoverImage } from './tv_cover_image';

// Runs after a failed case too, so markup left by a case that stopped before its own unmount does
// not reach the next one.
afterEach(() => {
  document.body.innerHTML = '';
});

/** Lets the first frame of the view pass: a picture not seen loaded is asked for then. */
const firstFrame = () => act(() => nextFrame());

describe('TvCoverImage', () => {
  // The second column is the src the img should carry, with null for no picture. Spaces around a
  // URL are dropped and a leading slash puts the path on siteRoot, while "img/a.jpg" lacks that
  // slash and "ftp:" is not accepted.
  it.each([
    ['  https://cdn.example/a.jpg  ', 'https://cdn.example/a.jpg'],
    ['/img/a.jpg', `${siteRoot}/img/a.jpg`],
    ['img/a.jpg', null],
    ['ftp://cdn.example/a.jpg', null],
    ['', null],
    [null, null],
  ])('%j loads %j, else shows the placeholder', async (url, loaded) => {
    const view = await render(<TvCoverImage url={url} width={100} height={100} placeholderColor="#123456" />);
    // The img first renders without a src. Reading it before this wait would give null even for
    // the rows that load.
    await firstFrame();
    const img = view.container.querySelector('img');
    // A missing img and an img without a src both end as null here, so the rows without a picture
    // also look for the placeholder box.
    expect(img?.getAttribute('src') ?? null).toBe(loaded);
    if (!loaded) {
      const box = view.container.querySelector<HTMLElement>('[data-cover-placeholder]');
      // The colour shows up as an inline style because it differs from TV_COVER_PLACEHOLDER; the
      // default colour is left to the class and sets no inline background.
      expect(box?.style.background).toBe('#123456');
    }
    await view.unmount();
  });

  it('sends a missing URL through the error builder as "empty cover url", and a failed load too', async () => {
    const errorBuilder = vi.fn((error: Error, _stack: string | null) => (
      <span data-fallback="">{error.message}</span>
    ));
    // Two spaces resolve to no address, so the builder's output is returned straight away and no
    // img is made.
    const view = await render(<TvCoverImage url="  " errorBuilder={errorBuilder} />);
    expect(view.container.querySelector('[data-fallback]')?.textContent).toBe('empty cover url');
    // Takes the latest call, since React may run the builder again on another render.
    expect(errorBuilder.mock.calls.at(-1)?.[1]).toBeNull();
    await view.rerender(<TvCoverImage url="https://cdn.example/broken.jpg" errorBuilder={errorBuilder} />);
    const img = view.container.querySelector('img')!;
    // The img is in the page before it has a src, so the failure can be raised by hand without
    // waiting for a frame.
    await act(async () => void img.dispatchEvent(new Event('error')));
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.querySelector('[data-fallback]')).not.toBeNull();
    await view.unmount();
  });

  it('keeps the picture for the same resolved URL and starts over for a new one', async () => {
    const view = await render(<TvCoverImage url="https://cdn.example/a.jpg" />);
    const first = view.container.querySelector('img')!;
    // The padded URL resolves to the same text and so to the same key. React then keeps the
    // element and only its style changes, which the identity check on the next line proves.
    await view.rerender(<TvCoverImage url=" https://cdn.example/a.jpg " width={10} />);
    expect(view.container.querySelector('img')).toBe(first);
    await act(async () => void first.dispatchEvent(new Event('error')));
    expect(view.container.querySelector('img')).toBeNull();
    // The failure is state held under the old key. The new URL mounts a fresh picture with that
    // state back at false; without the key, b.jpg would still show the placeholder.
    await view.rerender(<TvCoverImage url="https://cdn.example/b.jpg" />);
    await firstFrame();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/b.jpg');
    expect(view.container.querySelector('img')?.hasAttribute('tabindex')).toBe(false);
    await view.unmount();
  });

  it('asks for a picture after the first frame, and at once for one seen loaded before', async () => {
    // The record of loaded pictures belongs to the module and outlasts every view. This URL is
    // used by no other case here, otherwise its src could be there at once and the first check
    // would fail.
    const url = 'https://cdn.example/first-frame.jpg';
    const view = await render(<TvCoverImage url={url} />);
    expect(view.container.querySelector('img')?.hasAttribute('src')).toBe(false);
    await firstFrame();
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(url);
    // The load event is what enters the URL in that record; having asked for the picture is not
    // enough.
    await act(async () => void img.dispatchEvent(new Event('load')));
    await view.unmount();
    const again = await render(<TvCoverImage url={url} />);
    // No frame is awaited this time: the new view finds the URL in the record while it first
    // renders.
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe(url);
    await again.unmount();
  });
});

describe('TvContentChrome', () => {
  it('without a back action has nothing focusable; with one, a "chrome-back" button that runs it', async () => {
    const onBack = vi.fn();
    const view = await render(<TvContentChrome />);
    expect(view.manager.candidates(view.manager.root)).toEqual([]);
    expect(view.container.textContent).toBe('ZELVORIN');
    // The brand mark that cannot be shown gives way to the headphones icon.
    await act(async () => void view.container.querySelector('img')!.dispatchEvent(new Event('error')));
    expect(view.container.querySelector('svg[data-brand-fallback]')).not.toBeNull();
    await view.rerender(<TvContentChrome onBack={onBack} />);
    const nodes = view.manager.candidates(view.manager.root);
    expect(nodes.map((n) => n.debugLabel)).toEqual(['chrome-back']);
    // A tap runs it without taking focus.
    await act(async () => nodes[0]!.element!.click());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(view.manager.primaryFocus).toBeNull();
    // Every activate key reaches the same action (the app-wide map raises this intent).
    nodes[0]!.requestFocus();
    expect(invokeIntent(view.manager.primaryFocus, new ActivateIntent())).toBe('handled');
    expect(onBack).toHaveBeenCalledTimes(2);
    await view.unmount();
  });
});
