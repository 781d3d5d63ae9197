import type { ComponentType } from 'react';
import type { RouteEntry } from './navigation';

/** What every page is given by its route's row: the controller the row built, and the route's argument, read. */
export interface PageProps<C, A> {
  controller: C;
  args: A;
}

/** Builds a page's controller from its route's argument (and the route, for a page that acts on it). */
export type ControllerFactory<A, C> = (args: A, route: RouteEntry | null) => C;

/** A page's module: the page and its controller's factory, which load together. */
export interface PageModule<A, C> {
  default: ComponentType<PageProps<C, A>>;
  controller: ControllerFactory<A, C>;
}

/** The factory of a page that has no controller of its own. */
export const noController: ControllerFactory<unknown, null> = () => null;
