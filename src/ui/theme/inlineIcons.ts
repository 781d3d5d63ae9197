// The app's own pictures on the first screen, built into the code. Shown from a file
// (<img> or a CSS mask), each SVG is parsed as a document of its own on the main thread;
// drawn inline, it costs a few elements. The files stay under public/ for the other views.
import casinoLogo from '../../../public/assets/svg/casino-logo.svg?raw';
import chat from '../../../public/assets/svg/chat.svg?raw';
import gift from '../../../public/assets/svg/gift.svg?raw';
import home from '../../../public/assets/svg/home.svg?raw';
import luckyCardLogoSmall from '../../../public/assets/svg/lucky-card-logo-small.svg?raw';
import more from '../../../public/assets/svg/more.svg?raw';
import promotions from '../../../public/assets/svg/promotions.svg?raw';
import search from '../../../public/assets/svg/search.svg?raw';
import { AppAssets, AssetPaths } from './assets';

/** Markup of each inlined picture, by its asset path. */
export const inlineIconMarkup: ReadonlyMap<string, string> = new Map([
  [AssetPaths.casinoLogo, casinoLogo],
  [AssetPaths.chat, chat],
  [AssetPaths.home, home],
  [AssetPaths.search, search],
  [AssetPaths.more, more],
  [AssetPaths.luckyCardLogoSmall, luckyCardLogoSmall],
  [AppAssets.giftIcon, gift],
  [AppAssets.promotionsIcon, promotions],
]);
