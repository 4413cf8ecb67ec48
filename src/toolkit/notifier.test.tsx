// @vitest-environment happy-dom
import { Activity, act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from './focus/test_render';
import { ChangeNotifier, useListenable } from './notifier';

afterEach(() => {
  document.body.innerHTML = '';
});

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

function Shows({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <span data-count="">{counter.count}</span>;
}

const shown = () => document.querySelector('[data-count]')?.textContent;

describe('useListenable', () => {
  it('re-renders on a notification, and on one that came while the view was built but not yet shown', async () => {
    const counter = new Counter();
    // One element throughout, so that showing it renders it again only if it sees the change.
    const shows = <Shows counter={counter} />;
    const view = await render(<Activity mode="hidden">{shows}</Activity>);
    expect(shown()).toBe('0');
    // Built out of sight: the view does not listen yet.
    await act(async () => counter.bump());
    await view.rerender(<Activity mode="visible">{shows}</Activity>);
    expect(shown()).toBe('1');
    await act(async () => counter.bump());
    expect(shown()).toBe('2');
    await view.unmount();
  });
});
