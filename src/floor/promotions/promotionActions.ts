// What a promotion's call to action opens, by the kind of its link.
import { MainController } from '../../core/MainController';
import { navigateTo, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from '../../core/navigation';
import { findService } from '../../core/registry';
import { RootRoute, ShellRoute } from '../../core/routeNames';
import { openCheckedUrl } from '../../core/urlOpener';
import { siteUrl } from '../../base/urls';
import {
  LobbyProviderArgument,
  linkCategory,
  linkText,
  PromotionType,
  type GameCategory,
  type GameProvider,
  type Promotion,
} from '../../models/catalogue';
import { openGamePreview } from '../game';
import { openLuckyCards } from '../lucky';

export type PromotionTarget =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'login' }
  | { readonly kind: 'luckyCards' }
  | { readonly kind: 'shell'; readonly route: typeof ShellRoute.payment | typeof ShellRoute.commission }
  | { readonly kind: 'lobby'; readonly argument: GameCategory | LobbyProviderArgument }
  | { readonly kind: 'game'; readonly key: string };

/** What the decision reads of the app-wide state. */
export interface PromotionActionState {
  readonly signedIn: boolean;
  readonly providers: readonly GameProvider[];
  readonly providersCategory: GameCategory | null;
}

const nothing: PromotionTarget = { kind: 'nothing' };

/** A promotion whose link leads nowhere shows no button. */
export function hasCallToAction(promotion: Promotion): boolean {
  return promotion.link.kind !== PromotionType.none;
}

/** Where the call to action leads, for this player. */
export function promotionTarget(promotion: Promotion, state: PromotionActionState): PromotionTarget {
  const signedInOr = (target: PromotionTarget): PromotionTarget => (state.signedIn ? target : { kind: 'login' });
  const link = promotion.link;
  switch (link.kind) {
    case PromotionType.luckyCard:
      return signedInOr({ kind: 'luckyCards' });
    case PromotionType.deposit:
      return signedInOr({ kind: 'shell', route: ShellRoute.payment });
    case PromotionType.commision:
      return signedInOr({ kind: 'shell', route: ShellRoute.commission });
    case PromotionType.providers: {
      // Exact, case-sensitive name match; the providers category must be known.
      const provider = state.providers.find((entry) => entry.name === promotion.hrefValue);
      const category = state.providersCategory;
      return provider && category ? { kind: 'lobby', argument: new LobbyProviderArgument(category, provider) } : nothing;
    }
    case PromotionType.gameCategory: {
      const category = linkCategory(link);
      return category ? { kind: 'lobby', argument: category } : nothing;
    }
    case PromotionType.game: {
      const key = linkText(link);
      return key ? { kind: 'game', key } : nothing;
    }
    default:
      // luckyWheel has a button that does nothing; none has no button.
      return nothing;
  }
}

export function currentActionState(main: MainController = findService(MainController)): PromotionActionState {
  return {
    signedIn: main.currentUser.peek() !== null,
    providers: main.providers.items,
    providersCategory: main.providersCategory,
  };
}

/** The call to action's tap. Shell targets replace the details page. */
export async function runCallToAction(promotion: Promotion): Promise<void> {
  const main = findService(MainController);
  const target = promotionTarget(promotion, currentActionState(main));
  switch (target.kind) {
    case 'login':
      void navigateTo(RootRoute.login, { id: ROOT_NAVIGATOR });
      return;
    case 'luckyCards':
      openLuckyCards();
      return;
    case 'shell':
      void replaceRoute(target.route, { id: SHELL_NAVIGATOR });
      return;
    case 'lobby':
      void replaceRoute(ShellRoute.lobby, { id: SHELL_NAVIGATOR, arguments: target.argument });
      return;
    case 'game': {
      const game = await main.loadGameByKey(target.key);
      if (game) void openGamePreview(game);
      return;
    }
    case 'nothing':
      return;
  }
}

/**
 * A link inside a promotion's description: only web pages and phone numbers leave the app; a path
 * of the operator's own ("/deposit") is a page of the site.
 */
export function openDescriptionLink(href: string): void {
  const text = href.trim();
  const onSite = text.startsWith('/') && !text.startsWith('//') ? siteUrl(text) : null;
  void openCheckedUrl(onSite ?? text);
}
