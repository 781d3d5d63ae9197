import { expect, it } from 'vitest';
import { navigateTo, replaceRoute, ROOT_NAVIGATOR, SHELL_NAVIGATOR } from './navigation';
import { RootRoute, ShellRoute } from './routeNames';

// Type-checked, never called: each marked line must fail to compile (`npm run typecheck`).
function wrongArguments(): void {
  // @ts-expect-error the preview takes a game
  void navigateTo(RootRoute.gamePreview, { id: ROOT_NAVIGATOR, arguments: 'a game' });
  // @ts-expect-error and cannot go without one
  void navigateTo(RootRoute.gamePreview, { id: ROOT_NAVIGATOR });
  // @ts-expect-error the game page takes its launch address and demo flag
  void navigateTo(RootRoute.gamePage, { id: ROOT_NAVIGATOR, arguments: { url: 'https://games.example/x' } });
  // @ts-expect-error the payment page takes a payment type
  void navigateTo(ShellRoute.payment, { id: SHELL_NAVIGATOR, arguments: 2 });
  // @ts-expect-error the login takes nothing
  void replaceRoute(RootRoute.login, { id: ROOT_NAVIGATOR, arguments: 'x' });
}

it('a route given a wrong argument does not compile', () => {
  expect(wrongArguments).toBeTypeOf('function');
});
