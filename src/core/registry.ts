// The registry of controllers and services. App-wide objects are registered
// before any route exists and live for the run; an object registered while a
// route lives goes with that route (full clean-up), unless made permanent.

export type RouteKey = string;

// `ready` runs in the task after the one that registered the object: after the
// page that registered it has been built, without waiting for the paint, so a
// page's first request does not wait for its first frame to be drawn.
function scheduleAfterFrame(run: () => void): void {
  setTimeout(run, 0);
}

export abstract class ControllerBase {
  private lifecycle: 'new' | 'live' | 'closed' = 'new';

  /** Runs once, on registration. Subclasses call `super.init()` last. */
  init(): void {
    this.lifecycle = 'live';
    scheduleAfterFrame(() => {
      if (this.lifecycle === 'live') this.ready();
    });
  }

  /** Runs after the first frame that follows registration. */
  ready(): void {}

  /** Runs on removal from the registry. */
  close(): void {}

  /** @internal */
  markClosed(): void {
    this.lifecycle = 'closed';
  }

  get isClosed(): boolean {
    return this.lifecycle === 'closed';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: ControllerBase;
  route: RouteKey | null;
}

export interface RegisterOptions {
  /** Never removed by route clean-up. */
  permanent?: boolean;
  /** The route whose life the object shares; defaults to the active route. */
  route?: RouteKey | null;
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly lazy = new Map<Type<unknown>, { factory: () => ControllerBase; route: RouteKey | null }>();
  private activeRoute: RouteKey | null = null;

  /** The route that registrations without an explicit route belong to. */
  setActiveRoute(route: RouteKey | null): void {
    this.activeRoute = route;
  }

  /**
   * Registers `instance` and runs its `init`. When its type is already
   * registered, the registered instance is kept and handed back; the new one's
   * `init` does not run.
   */
  register<T extends ControllerBase>(instance: T, options: RegisterOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const route = options.permanent ? null : options.route !== undefined ? options.route : this.activeRoute;
    this.entries.set(type, { instance, route });
    this.lazy.delete(type);
    instance.init();
    return instance;
  }

  /** Makes `factory` build the object on its first `find`. */
  registerLazy<T extends ControllerBase>(type: Type<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.entries.has(type) || this.lazy.has(type)) return;
    const route = options.permanent ? null : options.route !== undefined ? options.route : this.activeRoute;
    this.lazy.set(type, { factory, route });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type) || this.lazy.has(type);
  }

  find<T>(type: Type<T>): T {
    const found = this.tryFind(type);
    if (found === null) throw new Error(`${type.name} is not registered`);
    return found;
  }

  tryFind<T>(type: Type<T>): T | null {
    const entry = this.entries.get(type);
    if (entry) return entry.instance as T;
    const pending = this.lazy.get(type);
    if (!pending) return null;
    this.lazy.delete(type);
    const instance = pending.factory();
    this.entries.set(type, { instance, route: pending.route });
    instance.init();
    return instance as T;
  }

  /** Removes the type's object and runs its `close`. */
  remove(type: Type<unknown>): boolean {
    this.lazy.delete(type);
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    entry.instance.markClosed();
    entry.instance.close();
    return true;
  }

  /** Removes `instance` only if it is the one registered for its type. */
  removeInstance(instance: ControllerBase): boolean {
    const type = instance.constructor as Type<unknown>;
    return this.entries.get(type)?.instance === instance ? this.remove(type) : false;
  }

  /** Full clean-up: everything registered during the route's life goes with it. */
  routeRemoved(route: RouteKey): void {
    for (const [type, pending] of [...this.lazy]) {
      if (pending.route === route) this.lazy.delete(type);
    }
    for (const [type, entry] of [...this.entries]) {
      if (entry.route === route) this.remove(type);
    }
  }

  /** Tests start from an empty registry. */
  clear(): void {
    for (const type of [...this.entries.keys()]) this.remove(type);
    this.lazy.clear();
    this.activeRoute = null;
  }
}

export const registry = new Registry();

export function registerService<T extends ControllerBase>(instance: T, options?: RegisterOptions): T {
  return registry.register(instance, options);
}

export function findService<T>(type: Type<T>): T {
  return registry.find(type);
}
