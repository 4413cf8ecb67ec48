// Test support: renders a view tree into the DOM with its own focus manager.
import { act, type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FocusManagerProvider } from './bindings';
import { FocusManager } from './focus_manager';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  manager: FocusManager;
  container: HTMLElement;
  rerender(ui: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** StrictMode unless told otherwise (it renders twice, which counts of renders must not see). */
export async function render(
  ui: ReactNode,
  { manager = new FocusManager(), strict = true }: { manager?: FocusManager; strict?: boolean } = {},
): Promise<Rendered> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const wrap = (node: ReactNode) => {
    const tree = <FocusManagerProvider manager={manager}>{node}</FocusManagerProvider>;
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  await act(async () => root.render(wrap(ui)));
  return {
    manager,
    container,
    rerender: async (next) => act(async () => root.render(wrap(next))),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Lets queued focus work settle and React re-render. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
