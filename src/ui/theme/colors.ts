// The app's palette. One dark look with a green accent; every view takes its
// colours from here (or from the matching CSS custom properties in theme.css).

export interface LinearGradient {
  /** Edge where the first colour sits. */
  readonly begin: 'left' | 'right' | 'top' | 'bottom';
  readonly colors: readonly string[];
  /** Ready for `background` / `background-image`; stops evenly spaced. */
  readonly css: string;
}

const opposite = { left: 'right', right: 'left', top: 'bottom', bottom: 'top' } as const;

function gradient(begin: LinearGradient['begin'], colors: readonly string[]): LinearGradient {
  return Object.freeze({
    begin,
    colors: Object.freeze([...colors]),
    css: `linear-gradient(to ${opposite[begin]}, ${colors.join(', ')})`,
  });
}

export const AppColors = Object.freeze({
  primary: '#A0F84C',
  accent: '#A0F84C',
  background: '#0C0D0F',
  textPrimary: '#0C0D0F',
  backgroundDeep: '#0F1113',
  surfaceDark: '#171A1C',
  dialogBackground: '#1C2630',
  greyMid: '#4B5054',
  greyDark: '#6B747B',
  grey: '#B5BEC6',
  border: '#CED7DE',
  textMuted: '#CED7DE',
  inputFill: '#E9E9EA',
  surfaceLight: '#EDEDF0',
  offWhite: '#F5F5F7',
  white: '#FFFFFF',
  black: '#000000',
  error: '#F65050',
  success: '#04A811',
  pending: '#FF9D71',
  green: '#258446',
  lightGreen: '#AAF960',
  lightBlue: '#7DB4F9',
  violet: '#5D5CFD',
  /** Body text of light cards. */
  bodyText: '#293746',
  /** Background of the success snackbar. */
  snackbarSuccess: '#4CAF50',
  /** Background of the hub's top notice. */
  noticeBlue: '#004E82',
  transparent: 'transparent',

  promotionsGradient: gradient('right', ['#EA8BFF', '#5D5CFD']),
  luckyCardGradient: gradient('right', ['#FF9D71', '#FF6398', '#CF5CFF']),
  commissionGradient: gradient('top', ['#285993', '#0C0D0F']),
  cardBackGradient: gradient('top', ['#B580FF', '#0FA2C6']),
});

/** `#RRGGBB` with an opacity from 0 to 1, as an `rgba()` text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.min(1, Math.max(0, opacity))})`;
}
