// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../toolkit/focus/test_render';
import { TvFocusable } from '../focus/tv_focusable';
import { TvErrorPane } from './tv_error_pane';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('TvErrorPane', () => {
  // The last column lists the focus labels in the order they should be met. An action that is not
  // given leaves its button out altogether.
  it.each([
    ['Back and Retry', true, true, ['err-Back', 'err-Retry']],
    ['Retry only', false, true, ['err-Retry']],
    ['Back only', true, false, ['err-Back']],
  ])(
    '%s: the message, then each given button in that order, each running its own action',
    async (_, back, retry, labels) => {
      const onBack = vi.fn();
      const onRetry = vi.fn();
      // Stacking changes only the direction of the button row, so both layouts must meet the same
      // expectations.
      for (const stacked of [false, true]) {
        const view = await render(
          <TvErrorPane
            marker={{ 'data-page-error': '' }}
            message="Could not load track"
            messageStyle={{}}
            gap={18}
            stacked={stacked}
            onBack={back ? onBack : undefined}
            onRetry={retry ? onRetry : undefined}
            button={(label, onActivate) => (
              <TvFocusable focusLabel={`err-${label}`} onActivate={onActivate} builder={() => label} />
            )}
          />,
        );
        const pane = view.container.querySelector('[data-page-error]')!;
        expect(pane.firstElementChild?.textContent).toBe('Could not load track');
        const nodes = view.manager.candidates(view.manager.root);
        expect(nodes.map((n) => n.debugLabel)).toEqual(labels);
        // Clicks whatever buttons were found, so the counts follow the row: "Back and Retry" ends
        // at [1, 1] and "Retry only" at [0, 1].
        for (const node of nodes) await act(async () => node.element!.click());
        expect([onBack.mock.calls.length, onRetry.mock.calls.length]).toEqual([back ? 1 : 0, retry ? 1 : 0]);
        // The mocks are shared by both layouts. Without clearing them, the second pass would count
        // 2 where 1 is expected.
        onBack.mockClear();
        onRetry.mockClear();
        await view.unmount();
      }
    },
  );
});
