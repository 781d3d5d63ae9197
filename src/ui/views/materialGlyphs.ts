// The Material glyphs the screens ask for, by the code points they name, drawn
// from @mdi/js path data (only these paths end up in the bundle).
import { mdiChevronDown, mdiChevronLeft, mdiChevronRight, mdiChevronUp, mdiClose, mdiHeart, mdiHeartOutline } from '@mdi/js';

export interface Glyph {
  readonly path: string;
  /** Mirrored in right-to-left text. */
  readonly directional: boolean;
}

const glyph = (path: string, directional = false): Glyph => Object.freeze({ path, directional });

export const MaterialGlyphs = Object.freeze({
  /** 0xF570: back arrow of the headers. */
  back: glyph(mdiChevronLeft, true),
  /** 0xF572: back arrow of the page bar. */
  backIos: glyph(mdiChevronLeft, true),
  /** 0xF57A: forward arrow of the page bar. */
  forwardIos: glyph(mdiChevronRight, true),
  /** 0xF82B */
  arrowDown: glyph(mdiChevronDown),
  /** 0xF82E */
  arrowUp: glyph(mdiChevronUp),
  /** 0xF04B */
  favorite: glyph(mdiHeart),
  /** 0xF04A */
  favoriteBorder: glyph(mdiHeartOutline),
  /** 0xE16A */
  close: glyph(mdiClose),
});

const byCodePoint: ReadonlyMap<number, Glyph> = new Map([
  [0xf570, MaterialGlyphs.back],
  [0xf572, MaterialGlyphs.backIos],
  [0xf57a, MaterialGlyphs.forwardIos],
  [0xf82b, MaterialGlyphs.arrowDown],
  [0xf82e, MaterialGlyphs.arrowUp],
  [0xf04b, MaterialGlyphs.favorite],
  [0xf04a, MaterialGlyphs.favoriteBorder],
  [0xe16a, MaterialGlyphs.close],
]);

/** The glyph of a Material code point, or null for one the app does not use. */
export function glyphFor(codePoint: number): Glyph | null {
  return byCodePoint.get(codePoint) ?? null;
}
