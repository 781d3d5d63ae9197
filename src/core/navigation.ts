/*
 * Keeps stacks of routes and moves between them by name. The module functions look a navigator up
 * by id and hand the call to its stack, which asks its generator for the route and wraps it in an
 * entry; the caller gets a promise that settles when that entry leaves. The stack changes first,
 * then the registry hears which route's objects to drop and which route is active. Until a
 * navigator is registered, calls for its id change nothing.
 */
import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import { registry, type RouteKey } from './registry';
import type { RootRouteArguments, RootRouteName, ShellRouteArguments, ShellRouteName } from './routeNames';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export interface PageRoute {
  settings: RouteSettings;
  /** Builds the page; called once, when the route is first shown. */
  build: () => ReactNode;
}

/** Gives the route for a name, or null when the name has no route at all. */
export type RouteGenerator = (settings: RouteSettings) => PageRoute | null;

export class RouteEntry {
  /**
   * Undefined means not built yet; null is a page that was built and shows nothing.
   */
  private built: ReactNode | undefined;
  private settle: (result: unknown) => void = () => undefined;
  readonly popped: Promise<unknown>;

  constructor(
    readonly key: RouteKey,
    readonly route: PageRoute,
  ) {
    // The executor runs at once, so `settle` is the real resolver before the constructor ends. The
    // first call settles `popped`; later ones change nothing.
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | null {
    return this.route.settings.name;
  }

  get arguments(): unknown {
    return this.route.settings.arguments;
  }

  get isBuilt(): boolean {
    return this.built !== undefined;
  }

  page(): ReactNode {
    // A build that gives undefined is stored as null, or `isBuilt` would stay false and the next
    // call would build again.
    if (this.built === undefined) this.built = this.route.build() ?? null;
    return this.built;
  }

  /** @internal */
  finish(result: unknown): void {
    this.settle(result);
  }
}

/**
 * Shared by all navigators and never reset, so keys do not repeat: the root's first route may be
 * `nav0:1` and the shell's next `nav1:2`. The registry tells routes apart by key alone.
 */
let nextRouteId = 1;

/** Wraps a page in a route with the settings it was asked for. */
export function buildPageRoute(build: () => ReactNode, settings: RouteSettings): PageRoute {
  return { settings, build };
}

/** A stack of routes. Lower routes stay mounted, so their state survives. */
export class AppNavigator {
  private readonly stack = observable.array<RouteEntry>([], { deep: false });

  constructor(
    readonly id: number,
    private readonly generate: RouteGenerator,
  ) {}

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * A name without a route gives null and uses up no id; the callers then leave the stack as it
   * was.
   */
  private make(name: string, args: unknown): RouteEntry | null {
    const route = this.generate({ name, arguments: args });
    return route ? new RouteEntry(`nav${this.id}:${nextRouteId++}`, route) : null;
  }

  /**
   * From here on, objects registered without an explicit route belong to this entry and go when it
   * does.
   */
  private added(entry: RouteEntry): void {
    registry.setActiveRoute(entry.key);
  }

  /**
   * The entries must be off the stack already, since the active route is read from the new top. A
   * route's objects are closed before its promise settles, so whoever awaited the result finds
   * them gone.
   */
  private removed(entries: RouteEntry[], result?: unknown): void {
    for (const entry of entries) {
      registry.routeRemoved(entry.key);
      entry.finish(result);
    }
    registry.setActiveRoute(this.top?.key ?? null);
  }

  /** Pushes the named route; resolves with the result it is popped with. */
  push(name: string, args?: unknown): Promise<unknown> {
    const entry = this.make(name, args);
    if (!entry) return Promise.resolve(undefined);
    action(() => this.stack.push(entry))();
    this.added(entry);
    return entry.popped;
  }

  /** Replaces the top route by the named one. */
  replace(name: string, args?: unknown): Promise<unknown> {
    const entry = this.make(name, args);
    if (!entry) return Promise.resolve(undefined);
    const old = this.top;
    // One action for both steps, so observers never see the stack between the pop and the push.
    action(() => {
      if (old) this.stack.pop();
      this.stack.push(entry);
    })();
    if (old) {
      registry.routeRemoved(old.key);
      old.finish(undefined);
    }
    this.added(entry);
    return entry.popped;
  }

  /** Removes every route and shows the named one. */
  replaceAll(name: string, args?: unknown): Promise<unknown> {
    const entry = this.make(name, args);
    if (!entry) return Promise.resolve(undefined);
    const old = this.stack.slice();
    action(() => this.stack.replace([entry]))();
    // Top first: a stack of a, b, c is cleaned up as c, b, a, and each waiting caller gets
    // undefined.
    for (const gone of old.reverse()) {
      registry.routeRemoved(gone.key);
      gone.finish(undefined);
    }
    this.added(entry);
    return entry.popped;
  }

  /** Pops the top route; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const gone = this.stack[this.stack.length - 1]!;
    action(() => this.stack.pop())();
    this.removed([gone], result);
    return true;
  }

  /** Pops until `keep` holds for the top route (or one route is left). */
  popUntil(keep: (entry: RouteEntry) => boolean): void {
    const gone: RouteEntry[] = [];
    action(() => {
      // The top is tested before each pop, but the last route never is. With a, b, c and a `keep`
      // that holds for b, only c goes; with one that never holds, a stays.
      while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1]!)) gone.push(this.stack.pop()!);
    })();
    if (gone.length) this.removed(gone);
  }

  contains(name: string): boolean {
    return this.stack.some((entry) => entry.name === name);
  }
}

// Navigators by id.
const navigators = new Map<number, AppNavigator>();

export const ROOT_NAVIGATOR = 0;
export const SHELL_NAVIGATOR = 1;

/** A route's options: its navigator's id (the root's may be left out) and exactly its mapped argument, required unless it may be undefined. */
export type RootRouteOptions<N extends RootRouteName> = undefined extends RootRouteArguments[N]
  ? [options?: { id?: typeof ROOT_NAVIGATOR; arguments?: RootRouteArguments[N] }]
  : [options: { id?: typeof ROOT_NAVIGATOR; arguments: RootRouteArguments[N] }];
/**
 * The id is required here because a call without one goes to the root navigator.
 */
export type ShellRouteOptions<N extends ShellRouteName> = undefined extends ShellRouteArguments[N]
  ? [options: { id: typeof SHELL_NAVIGATOR; arguments?: ShellRouteArguments[N] }]
  : [options: { id: typeof SHELL_NAVIGATOR; arguments: ShellRouteArguments[N] }];

interface UntypedOptions {
  id?: number;
  arguments?: unknown;
}

export function registerNavigator(navigator: AppNavigator): AppNavigator {
  navigators.set(navigator.id, navigator);
  return navigator;
}

export function unregisterNavigator(navigator: AppNavigator): void {
  // If another navigator has since taken the id, that one stays registered.
  if (navigators.get(navigator.id) === navigator) navigators.delete(navigator.id);
}

export function navigatorById(id: number): AppNavigator | undefined {
  return navigators.get(id);
}

export function navigateTo<N extends RootRouteName>(name: N, ...options: RootRouteOptions<N>): Promise<unknown>;
export function navigateTo<N extends ShellRouteName>(name: N, ...options: ShellRouteOptions<N>): Promise<unknown>;
/**
 * An unregistered id gives undefined at once, which looks the same as a route popped without a
 * result.
 */
export function navigateTo(name: string, options: UntypedOptions = {}): Promise<unknown> {
  return navigators.get(options.id ?? ROOT_NAVIGATOR)?.push(name, options.arguments) ?? Promise.resolve(undefined);
}

export function replaceRoute<N extends RootRouteName>(name: N, ...options: RootRouteOptions<N>): Promise<unknown>;
export function replaceRoute<N extends ShellRouteName>(name: N, ...options: ShellRouteOptions<N>): Promise<unknown>;
export function replaceRoute(name: string, options: UntypedOptions = {}): Promise<unknown> {
  return navigators.get(options.id ?? ROOT_NAVIGATOR)?.replace(name, options.arguments) ?? Promise.resolve(undefined);
}

export function replaceAllRoutes<N extends RootRouteName>(name: N, ...options: RootRouteOptions<N>): Promise<unknown>;
export function replaceAllRoutes<N extends ShellRouteName>(name: N, ...options: ShellRouteOptions<N>): Promise<unknown>;
export function replaceAllRoutes(name: string, options: UntypedOptions = {}): Promise<unknown> {
  return navigators.get(options.id ?? ROOT_NAVIGATOR)?.replaceAll(name, options.arguments) ?? Promise.resolve(undefined);
}

/**
 * False both when the id has no navigator and when only one route is left.
 */
export function goBack(options: { id?: number; result?: unknown } = {}): boolean {
  return navigators.get(options.id ?? ROOT_NAVIGATOR)?.pop(options.result) ?? false;
}

export function popUntil(keep: (entry: RouteEntry) => boolean, options: { id?: number } = {}): void {
  navigators.get(options.id ?? ROOT_NAVIGATOR)?.popUntil(keep);
}
