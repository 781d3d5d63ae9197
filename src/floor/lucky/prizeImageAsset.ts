import { AppAssets, AssetPaths } from '../../ui/theme/assets';

/** The picture of a card's face by its prize code; any other code shows the casino logo. */
export function prizeImageAsset(code: string): string {
  switch (code) {
    case 'FS':
      return AppAssets.freeSpinsCard;
    case 'OPS':
      return AppAssets.tryAgainCard;
    case 'BON':
      return AppAssets.moneyWinCard;
    default:
      return AssetPaths.casinoLogo;
  }
}
