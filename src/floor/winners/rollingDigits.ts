// The slots a rolling counter draws for a number: digits keyed by their place,
// so a digit keeps its element (and rolls) when the number changes.

export interface RollingFormat {
  /** Digits after the decimal separator; the value is rounded to them. */
  readonly fractionDigits: number;
  /** Whole-digit slots drawn at least; a longer whole part gets more. */
  readonly wholeDigits: number;
  readonly thousandsSeparator: string;
  readonly decimalSeparator: string;
  /** Zeros in front of the first significant whole digit take no room. */
  readonly hideLeadingZeros: boolean;
}

export type RollingSlot =
  | { readonly kind: 'digit'; readonly key: string; readonly digit: number; readonly hidden: boolean }
  | { readonly kind: 'separator'; readonly key: string; readonly text: string; readonly hidden: boolean };

export interface RollingLayout {
  readonly negative: boolean;
  readonly slots: readonly RollingSlot[];
}

export const defaultRollingFormat: RollingFormat = Object.freeze({
  fractionDigits: 2,
  wholeDigits: 1,
  thousandsSeparator: ',',
  decimalSeparator: '.',
  hideLeadingZeros: true,
});

/** Whole and fraction digits of |value| rounded to `fractionDigits`; anything not finite counts as 0. */
function digitsOf(value: number, fractionDigits: number): { whole: string; fraction: string } {
  const places = Math.max(0, Math.min(20, Math.trunc(fractionDigits)));
  const abs = Number.isFinite(value) ? Math.abs(value) : 0;
  if (abs >= 1e21) {
    // toFixed switches to exponent form here; such amounts carry no fraction worth showing.
    return { whole: BigInt(Math.round(abs)).toString(), fraction: '0'.repeat(places) };
  }
  const [whole = '0', fraction = ''] = abs.toFixed(places).split('.');
  return { whole, fraction };
}

export function rollingLayout(value: number, format: Partial<RollingFormat> = {}): RollingLayout {
  const f = { ...defaultRollingFormat, ...format };
  const { whole, fraction } = digitsOf(value, f.fractionDigits);
  const count = Math.max(whole.length, Math.trunc(f.wholeDigits) || 0, 1);
  const padded = whole.padStart(count, '0');
  const significant = whole.length;
  const slots: RollingSlot[] = [];
  for (let i = 0; i < count; i++) {
    const place = count - 1 - i;
    const hidden = f.hideLeadingZeros && place >= significant;
    slots.push({ kind: 'digit', key: `w${place}`, digit: Number(padded[i]), hidden });
    if (place > 0 && place % 3 === 0 && f.thousandsSeparator !== '') {
      slots.push({ kind: 'separator', key: `t${place}`, text: f.thousandsSeparator, hidden });
    }
  }
  if (fraction.length > 0) {
    slots.push({ kind: 'separator', key: 'd', text: f.decimalSeparator, hidden: false });
    [...fraction].forEach((d, i) => slots.push({ kind: 'digit', key: `f${i}`, digit: Number(d), hidden: false }));
  }
  const rounded = Number(`${whole}.${fraction || '0'}`);
  return { negative: Number.isFinite(value) && value < 0 && rounded !== 0, slots };
}

/** What the counter reads once its digits have settled. */
export function rollingText(layout: RollingLayout): string {
  const body = layout.slots
    .filter((slot) => !slot.hidden)
    .map((slot) => (slot.kind === 'digit' ? String(slot.digit) : slot.text))
    .join('');
  return layout.negative ? `-${body}` : body;
}
