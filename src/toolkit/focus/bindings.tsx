import {
  createContext,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ActionMap, ShortcutMap } from '../keys/intents';
import { type FocusManager, focusManager } from './focus_manager';
import { FocusNode, type KeyHandler } from './focus_node';

const ManagerContext = createContext<FocusManager>(focusManager);
const ParentContext = createContext<FocusNode | null>(null);

/** Puts a view tree on its own focus manager (tests, isolated fixtures). */
export function FocusManagerProvider({ manager, children }: { manager: FocusManager; children: ReactNode }) {
  return <ManagerContext.Provider value={manager}>{children}</ManagerContext.Provider>;
}

export function useFocusManager(): FocusManager {
  return useContext(ManagerContext);
}

/** The nearest enclosing focus node of the calling view (the manager's root when there is none). */
export function useFocusParent(): FocusNode {
  const manager = useContext(ManagerContext);
  return useContext(ParentContext) ?? manager.root;
}

// Disposal waits a microtask, so StrictMode's unmount-and-mount in one commit keeps the node.
const retainCounts = new WeakMap<FocusNode, number>();

function retain(node: FocusNode): void {
  retainCounts.set(node, (retainCounts.get(node) ?? 0) + 1);
}

function release(node: FocusNode): void {
  retainCounts.set(node, (retainCounts.get(node) ?? 1) - 1);
  queueMicrotask(() => {
    if ((retainCounts.get(node) ?? 0) <= 0) node.dispose();
  });
}

/** Creates a node once for the life of the calling view and disposes it when the view goes. */
export function useFocusNode<T extends FocusNode>(create: () => T): T {
  const [node] = useState(create);
  useLayoutEffect(() => {
    retain(node);
    return () => release(node);
  }, [node]);
  return node;
}

/** The parts of a node a view may set on every render; an absent prop leaves the node as it is. */
export interface FocusNodeProps {
  canRequestFocus?: boolean;
  skipTraversal?: boolean;
  descendantsAreFocusable?: boolean;
  onKey?: KeyHandler | null;
  shortcuts?: ShortcutMap | null;
  actions?: ActionMap | null;
  order?: number | null;
  orderedTraversal?: boolean;
  autofocus?: boolean;
}

/**
 * Hangs `node` below the nearest enclosing node while the calling view is mounted and returns the ref
 * for its element. Provide the node to the views below with `FocusParentProvider` (or use `Focus`).
 */
export function useFocusAttachment(
  node: FocusNode,
  props: FocusNodeProps = {},
): (element: HTMLElement | null) => void {
  const manager = useFocusManager();
  const parent = useFocusParent();
  const propsRef = useRef(props);
  propsRef.current = props;
  useLayoutEffect(() => {
    const p = propsRef.current;
    if (p.onKey !== undefined) node.onKey = p.onKey;
    if (p.shortcuts !== undefined) node.shortcuts = p.shortcuts;
    if (p.actions !== undefined) node.actions = p.actions;
    if (p.skipTraversal !== undefined) node.skipTraversal = p.skipTraversal;
    if (p.order !== undefined) node.order = p.order;
    if (p.orderedTraversal !== undefined) node.orderedTraversal = p.orderedTraversal;
    if (p.canRequestFocus !== undefined) node.canRequestFocus = p.canRequestFocus;
    if (p.descendantsAreFocusable !== undefined) node.descendantsAreFocusable = p.descendantsAreFocusable;
  });
  useLayoutEffect(() => {
    node.attach(parent);
    return () => {
      if (node.parent === parent) node.detach();
    };
  }, [node, parent]);
  const autofocus = props.autofocus ?? false;
  // Asked once, when first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first value counts.
  useLayoutEffect(() => {
    if (autofocus) manager.autofocus(node);
  }, [manager, node]);
  return useCallback(
    (element: HTMLElement | null) => {
      node.setElement(element);
    },
    [node],
  );
}

export function FocusParentProvider({ node, children }: { node: FocusNode; children: ReactNode }) {
  return <ParentContext.Provider value={node}>{children}</ParentContext.Provider>;
}

/** Re-renders the caller when `node` gains or loses focus (itself or a node below it). */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    useCallback((onChange) => node.subscribe(onChange), [node]),
    () => node.hasFocus,
    () => false,
  );
}

/** Re-renders the caller when `node` gains or loses primary focus. */
export function useHasPrimaryFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    useCallback((onChange) => node.subscribe(onChange), [node]),
    () => node.hasPrimaryFocus,
    () => false,
  );
}

export type FocusProps = FocusNodeProps &
  Omit<HTMLAttributes<HTMLDivElement>, 'onKeyDown' | 'onKeyUp'> & {
    node: FocusNode;
    children?: ReactNode;
    elementRef?: Ref<HTMLDivElement>;
  };

/** A `div` that is `node`'s element, with `node` as the parent of every node below it. */
export function Focus({
  node,
  children,
  elementRef,
  canRequestFocus,
  skipTraversal,
  descendantsAreFocusable,
  onKey,
  shortcuts,
  actions,
  order,
  orderedTraversal,
  autofocus,
  ...rest
}: FocusProps) {
  const attach = useFocusAttachment(node, {
    canRequestFocus,
    skipTraversal,
    descendantsAreFocusable,
    onKey,
    shortcuts,
    actions,
    order,
    orderedTraversal,
    autofocus,
  });
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      attach(element);
      if (typeof elementRef === 'function') elementRef(element);
      else if (elementRef) elementRef.current = element;
    },
    [attach, elementRef],
  );
  return (
    <div ref={ref} {...rest}>
      <ParentContext.Provider value={node}>{children}</ParentContext.Provider>
    </div>
  );
}

const CONTENTS = { display: 'contents' } as const;

/** A node of its own that only listens, for the helpers below. */
function useHelperNode(debugLabel: string | null): FocusNode {
  return useFocusNode(() => new FocusNode({ debugLabel, canRequestFocus: false, skipTraversal: true }));
}

/** Maps keys to intents for everything below. */
export function Shortcuts({ shortcuts, children }: { shortcuts: ShortcutMap; children: ReactNode }) {
  const node = useHelperNode(null);
  return (
    <Focus node={node} shortcuts={shortcuts} style={CONTENTS}>
      {children}
    </Focus>
  );
}

/** Answers intents raised from below (the nearest enabled action wins). */
export function Actions({ actions, children }: { actions: ActionMap; children: ReactNode }) {
  const node = useHelperNode(null);
  return (
    <Focus node={node} actions={actions} style={CONTENTS}>
      {children}
    </Focus>
  );
}

/** While `excluding`, nothing below can take focus; a focused node below parks, histories stay. */
export function ExcludeFocus({ excluding = true, children }: { excluding?: boolean; children: ReactNode }) {
  const node = useHelperNode(null);
  return (
    <Focus node={node} descendantsAreFocusable={!excluding} style={CONTENTS}>
      {children}
    </Focus>
  );
}

/**
 * A traversal group: its members follow document order, or with `ordered` their `order` (members
 * without one come last, in document order).
 */
export function FocusTraversalGroup({
  ordered = false,
  children,
}: {
  ordered?: boolean;
  children: ReactNode;
}) {
  const node = useHelperNode(null);
  return (
    <Focus node={node} orderedTraversal={ordered} style={CONTENTS}>
      {children}
    </Focus>
  );
}
