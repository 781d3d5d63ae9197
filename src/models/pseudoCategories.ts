/*
 * Builds the promotions and lucky-card tabs on first request and keeps each in a module variable,
 * so later calls return the same object and an identity comparison between two calls holds.
 */
import { GameCategory } from './category';

let promotions: GameCategory | null = null;
let luckyCard: GameCategory | null = null;

/** The app's own first tab, for everyone. */
export function promotionsCategory(): GameCategory {
  return (promotions ??= new GameCategory({
    id: -1,
    key: 'promotions',
    name: 'ጥቅል',
    iconUrl: 'assets/svg/gift.svg',
    gradient: { colors: ['#EA8BFF', '#5D5CFD'], direction: 'rightToLeft' },
  }));
}

/** The lucky-cards tab, for signed-in players only. */
export function luckyCardCategory(): GameCategory {
  return (luckyCard ??= new GameCategory({
    id: -2,
    key: 'luckyCard',
    name: 'ባለእድል ካርዶች',
    iconUrl: 'assets/svg/lucky-card-logo-small.svg',
    gradient: { colors: ['#FF9D71', '#FF6398', '#CF5CFF'], direction: 'rightToLeft' },
  }));
}
