import { createElement, type ComponentType } from 'react';
import { navigation, type EntryKind } from './navigation';

/**
 * Screens opened by name. The app's route table (`src/app_routes.ts`) maps each name to its
 * lazily loaded component, the entry kind and whether it needs a signed-in user; code anywhere
 * below the screens calls `navigate(name, params)` and never imports a screen, so every import
 * points down and every screen is its own chunk.
 *
 * Each feature declares the parameters of its screens by merging into `RouteParamList` from
 * its own routes file:
 *
 *     declare module '../../core/router' {
 *       interface RouteParamList { CartScreen: undefined }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParamList {}

export type RouteName = keyof RouteParamList & string;
export type RouteParams<N extends RouteName> = RouteParamList[N];

export interface RouteDef<P = never> {
  /** The screen's component; called once, its module then kept. */
  load(): Promise<ComponentType<P>>;
  /** A guest is sent to the guest route (the sign-in options) instead. */
  needsUser?: boolean;
  /** Screen (default), or an overlay kind. */
  kind?: EntryKind;
  /** The navigation entry's name, when it is not the route name. */
  entryName?: string;
  /** Overlays only: a tap outside closes it (default true). */
  barrierDismissible?: boolean;
  /** Screens only: the screen marks its own main landmark. */
  ownMain?: boolean;
}

export type RouteTable = { [N in RouteName]?: RouteDef<RouteParams<N>> };

export interface RouterConfig {
  /** Read at every navigation to a route that needs a user. */
  isSignedIn(): boolean;
  /** Where a guest goes instead of a route that needs a user. */
  guestRoute: RouteName;
  /**
   * A route's code failed to load; resolves when it is worth trying again, or rejects to give
   * up. `clears` is the navigation's count of cleared stacks when the navigation began.
   */
  whenRetry?(name: RouteName, error: unknown, clears: number): Promise<void>;
}

export type NavigateMode = 'push' | 'replace' | 'offAll';

export interface NavigateOptions {
  mode?: NavigateMode;
  /** Skip the slide-up transition. */
  noTransition?: boolean;
}

let table: RouteTable = {};
let config: RouterConfig | undefined;
const loaded = new Map<string, ComponentType<unknown>>();
const loading = new Map<string, Promise<ComponentType<unknown>>>();

/** Installs the app's route table (at start, and in tests). */
export function installRoutes(routes: RouteTable, routerConfig: RouterConfig): void {
  table = routes;
  config = routerConfig;
  loaded.clear();
  loading.clear();
  fetching.length = 0;
}

export function hasRoute(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(table, name);
}

function defOf(name: RouteName): RouteDef<unknown> {
  const def = table[name] as RouteDef<unknown> | undefined;
  if (!def) throw new Error(`no route named "${name}"`);
  return def;
}

/** Loads a route's code once; a failed load is forgotten so that the next call tries again. */
export function loadRoute(name: RouteName): Promise<ComponentType<unknown>> {
  const done = loaded.get(name);
  if (done) return Promise.resolve(done);
  let pending = loading.get(name);
  if (!pending) {
    pending = defOf(name)
      .load()
      .then(
        (component) => {
          loaded.set(name, component);
          loading.delete(name);
          return component;
        },
        (error: unknown) => {
          loading.delete(name);
          throw error;
        },
      );
    loading.set(name, pending);
  }
  return pending;
}

/** Fetches a route's code ahead of the tap; a failure is left for the tap to handle. */
export function preloadRoute(name: RouteName): void {
  loadRoute(name).catch(() => {});
}

/** The route a navigation really opens: the guest route for a guest on a route that needs a user. */
export function resolveRoute(name: RouteName): RouteName {
  if (defOf(name).needsUser && config && !config.isSignedIn()) return config.guestRoute;
  return name;
}

type ParamArgs<N extends RouteName> = undefined extends RouteParams<N>
  ? [params?: RouteParams<N>, options?: NavigateOptions]
  : [params: RouteParams<N>, options?: NavigateOptions];

/**
 * Opens the screen of `name` with `params`; resolves with the result the screen gives to
 * `back(result)` when it closes. A screen whose code is already loaded opens in the same turn.
 * A route whose code cannot be fetched opens nothing and the promise resolves with undefined
 * (the router's `whenRetry` decides whether to try again). A navigation whose stack was cleared
 * while its code loaded (the app restarted at the splash) is stale and opens nothing either.
 */
export function navigate<N extends RouteName>(name: N, ...args: ParamArgs<N>): Promise<unknown> {
  const [params, options] = args as [unknown, NavigateOptions | undefined];
  const target = resolveRoute(name);
  const targetParams = target === name ? params : undefined;
  const component = loaded.get(target);
  if (component) return open(target, component, targetParams, options);
  // A second tap while the screen's code is still on its way is the same tap: one screen opens.
  const same = fetching.find((f) => f.name === target && f.mode === (options?.mode ?? 'push') && sameParams(f.params, targetParams));
  if (same) return same.result;
  const clears = navigation.clears;
  const waiting: Fetching = { name: target, mode: options?.mode ?? 'push', params: targetParams, result: Promise.resolve(undefined) };
  const opened = loadWithRetry(target, clears).then(
    (loadedComponent) => {
      settle(waiting);
      return navigation.clears === clears ? open(target, loadedComponent, targetParams, options) : undefined;
    },
    () => {
      settle(waiting);
      return undefined;
    },
  );
  waiting.result = opened;
  fetching.push(waiting);
  return opened;
}

/** A navigation whose screen's code is being fetched. */
interface Fetching {
  readonly name: RouteName;
  readonly mode: NavigateMode;
  readonly params: unknown;
  result: Promise<unknown>;
}

const fetching: Fetching[] = [];

function settle(done: Fetching): void {
  const index = fetching.indexOf(done);
  if (index >= 0) fetching.splice(index, 1);
}

/** The same parameters: the same object, or objects with the same values key by key. */
function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

async function loadWithRetry(name: RouteName, clears: number): Promise<ComponentType<unknown>> {
  for (;;) {
    try {
      return await loadRoute(name);
    } catch (error) {
      if (!config?.whenRetry || navigation.clears !== clears) throw error;
      await config.whenRetry(name, error, clears);
    }
  }
}

function open(name: RouteName, component: ComponentType<unknown>, params: unknown, options: NavigateOptions = {}): Promise<unknown> {
  const def = defOf(name);
  const build = () => createElement(component, (params ?? {}) as object);
  const routeOptions = {
    kind: def.kind ?? 'screen',
    name: def.entryName ?? name,
    barrierDismissible: def.barrierDismissible,
    noTransition: options.noTransition,
    ownMain: def.ownMain,
    params,
  };
  if (routeOptions.kind !== 'screen') {
    return navigation.openOverlay(build, { ...routeOptions, kind: routeOptions.kind }).closed;
  }
  switch (options.mode ?? 'push') {
    case 'replace':
      return navigation.replace(build, routeOptions);
    case 'offAll':
      return navigation.offAll(build, routeOptions);
    default:
      return navigation.push(build, routeOptions);
  }
}
