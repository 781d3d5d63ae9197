import type { GameCategory } from './catalogue';

/** What the link parsers need of the app-wide controller, handed over at its init. */
export interface LinkContext {
  /** The lobby's current category list, pseudo-categories first. */
  categories(): readonly GameCategory[];
  /** The server category that stands for the providers view, once known. */
  providersCategory(): GameCategory | null;
}

const emptyContext: LinkContext = {
  categories: () => [],
  providersCategory: () => null,
};

let context: LinkContext = emptyContext;

/** Called by the app-wide controller at init; null goes back to the empty default. */
export function setLinkContext(next: LinkContext | null): void {
  context = next ?? emptyContext;
}

export function linkContext(): LinkContext {
  return context;
}
