import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { Focus } from './focus/bindings';
import { FocusScopeNode } from './focus/focus_node';
import type { ActionMap } from './keys/intents';
import { ChangeNotifier, useListenable } from './notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'panel';

export interface RouteOptions {
  kind?: RouteKind;
  /** A tap on the barrier closes the route. Default false. */
  barrierDismissible?: boolean;
  /** What assistive technology says for the barrier. */
  barrierLabel?: string;
  /** The barrier's colour; transparent by default. */
  barrierColor?: string;
  /**
   * The route lays itself out over the whole screen (a stage) and marks the parts that take taps with
   * `RouteHitArea`: a tap anywhere else falls through to the barrier. Without it the whole layer takes taps.
   */
  hitAreas?: boolean;
}

/** Asked before a Back pops the route: true refuses the pop (the handler has dealt with Back). */
export type PopHandler = () => boolean;

/** One entry of the route stack, with its own focus scope. */
export class Route<T = unknown> {
  readonly kind: RouteKind;
  readonly options: Readonly<RouteOptions>;
  readonly scope: FocusScopeNode;
  /** Settles with the result when the route is popped (undefined without one). */
  readonly popped: Promise<T | undefined>;
  private _complete!: (result: unknown) => void;
  private readonly _popHandlers: PopHandler[] = [];
  private _navigator: RouteNavigator | null = null;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.options = options;
    this.scope = new FocusScopeNode({ debugLabel: `route-${this.kind}` });
    this.popped = new Promise<T | undefined>((resolve) => {
      this._complete = resolve as (result: unknown) => void;
    });
  }

  /** On the stack now. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this._navigator?.isCurrent(this) ?? false;
  }

  addPopHandler(handler: PopHandler): () => void {
    this._popHandlers.push(handler);
    return () => {
      const i = this._popHandlers.indexOf(handler);
      if (i >= 0) this._popHandlers.splice(i, 1);
    };
  }

  /** @internal the innermost handler is asked first. */
  _askPopHandlers(): boolean {
    for (let i = this._popHandlers.length - 1; i >= 0; i--) if (this._popHandlers[i]!()) return true;
    return false;
  }

  /** @internal */
  _attach(navigator: RouteNavigator | null): void {
    this._navigator = navigator;
  }

  /** @internal */
  _finish(result: unknown): void {
    this._complete(result);
  }
}

/**
 * The root route stack: the home page at the bottom, dialogs, sheets and panels pushed over it. Only the
 * top route can take focus; popping gives focus back to what had it in the route below.
 */
export class RouteNavigator extends ChangeNotifier {
  private _routes: Route[];

  constructor() {
    super();
    const home = new Route(() => null, { kind: 'page' });
    home._attach(this);
    this._routes = [home];
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get home(): Route {
    return this._routes[0]!;
  }

  get top(): Route {
    return this._routes.at(-1)!;
  }

  /** A route above the home page is open. */
  get canPop(): boolean {
    return this._routes.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /** Opens a route over the others; settles with its result when it is popped. */
  push<T>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = new Route<T>(build, options);
    route._attach(this);
    this._routes = [...this._routes, route as Route];
    this.notifyListeners();
    return route.popped;
  }

  /** Closes the top route with `result`; false when only the home page is left. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    return this.removeRoute(this.top, result);
  }

  /** Closes `route` wherever it is in the stack (a sheet that closes itself after its work). */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const i = this._routes.indexOf(route as Route);
    if (i <= 0) return false;
    this._routes = this._routes.filter((r) => r !== route);
    route._attach(null);
    this.notifyListeners();
    route._finish(result);
    return true;
  }

  /**
   * A Back for the top route: its pop handlers may refuse it (and deal with Back); else a route above the
   * home page is popped. False when nothing took it, so the platform's Back applies.
   */
  maybePop(): boolean {
    if (this.top._askPopHandlers()) return true;
    return this.pop();
  }
}

/** The app's one route stack. */
export const rootNavigator = new RouteNavigator();

const NavigatorContext = createContext<RouteNavigator>(rootNavigator);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): RouteNavigator {
  return useContext(NavigatorContext);
}

/** The route the calling view is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route');
  return route;
}

/** While the calling view is shown, Back on its route asks `handler` first (true: refused and dealt with). */
export function usePopHandler(handler: PopHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useLayoutEffect(() => route.addPopHandler(() => ref.current()), [route]);
}

/**
 * While the calling view is shown, intents raised with focus resting on its route's own node (nothing
 * below it focused) are answered by `actions` as well.
 */
export function useRouteActions(actions: ActionMap): void {
  const route = useRoute();
  useLayoutEffect(() => {
    const scope = route.scope;
    const before = scope.actions;
    scope.actions = actions;
    return () => {
      if (scope.actions === actions) scope.actions = before;
    };
  }, [route, actions]);
}

const LAYER: CSSProperties = { position: 'fixed', inset: 0 };

const PLACEMENT: Record<RouteKind, CSSProperties> = {
  page: { position: 'absolute', inset: 0 },
  panel: { position: 'absolute', inset: 0 },
  dialog: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
};

const PASS_THROUGH: CSSProperties = { pointerEvents: 'none' };

/** A part of a route laid out with `hitAreas` that takes taps (the sheet, the card), not its frame. */
export function RouteHitArea({ children }: { children: ReactNode }) {
  return <div style={{ display: 'contents', pointerEvents: 'auto' }}>{children}</div>;
}

function RouteLayer({ route, navigator }: { route: Route; navigator: RouteNavigator }) {
  const { barrierColor, barrierDismissible, barrierLabel, hitAreas = false } = route.options;
  const boxed = route.kind === 'dialog' || route.kind === 'sheet';
  // pointer-events is inherited: a full-screen frame lets taps through down to its hit areas' level.
  const placement = hitAreas ? { ...PLACEMENT[route.kind], ...PASS_THROUGH } : PLACEMENT[route.kind];
  const content = hitAreas ? PASS_THROUGH : boxed ? { pointerEvents: 'auto' as const } : {};
  return (
    <div style={LAYER} data-route={route.kind} role="dialog" aria-modal="true" aria-label={barrierLabel}>
      <div
        data-route-barrier=""
        style={{ position: 'absolute', inset: 0, background: barrierColor ?? 'transparent' }}
        onClick={barrierDismissible ? () => navigator.removeRoute(route) : undefined}
      />
      <Focus node={route.scope} style={placement}>
        <div style={content}>{route.build()}</div>
      </Focus>
    </div>
  );
}

/**
 * Shows the route stack at the root of the view tree: `children` is the home page, the pushed routes are
 * layers above it, outside every page's own view tree.
 */
export function NavigatorView({
  navigator = rootNavigator,
  children,
}: {
  navigator?: RouteNavigator;
  children: ReactNode;
}) {
  useListenable(navigator);
  const home = navigator.home;
  const routes = navigator.routes;
  const top = routes.at(-1)!;

  // After the layers are in place: the top route takes focus (its history says where), then the routes
  // below are shut from focus, keeping their histories for when they are on top again.
  useLayoutEffect(() => {
    top.scope.descendantsAreFocusable = true;
    // On the first commit the views above the stack attach after this effect: ask once they have.
    const focusTop = () => {
      if (top.isCurrent && !top.scope.hasFocus) top.scope.requestFocus();
    };
    if (top.scope.canTakeFocus) focusTop();
    else queueMicrotask(focusTop);
    for (const route of routes) if (route !== top) route.scope.descendantsAreFocusable = false;
  }, [routes, top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Focus node={home.scope} style={{ display: 'contents' }}>
        <RouteContext.Provider value={home}>{children}</RouteContext.Provider>
      </Focus>
      {routes.slice(1).map((route) => (
        <RouteContext.Provider key={scopeKey(route)} value={route}>
          <RouteLayer route={route} navigator={navigator} />
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

const keys = new WeakMap<Route, number>();
let nextKey = 1;
function scopeKey(route: Route): number {
  let key = keys.get(route);
  if (key === undefined) {
    key = nextKey++;
    keys.set(route, key);
  }
  return key;
}
