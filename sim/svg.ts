// Small generated pictures, so the app has real images to load without any
// binary assets in the repository. Colours are derived from the name, so a
// picture looks the same on every run.

const FONT = 'Roboto, Arial, Helvetica, sans-serif';

/**
 * Start and end colours of a gradient. The hash is reduced by the length of this list, so adding
 * or removing a pair recolours many pictures, and reordering moves colours between them.
 */
const PALETTES: ReadonlyArray<readonly [string, string]> = [
  ['#5D5CFD', '#EA8BFF'],
  ['#FF6398', '#FF9D71'],
  ['#0F9B8E', '#4ADE80'],
  ['#1E3A8A', '#38BDF8'],
  ['#7C2D12', '#F59E0B'],
  ['#4C1D95', '#F472B6'],
  ['#064E3B', '#A3E635'],
  ['#831843', '#FB7185'],
  ['#0C4A6E', '#22D3EE'],
  ['#3F1D0B', '#FBBF24'],
];

/**
 * FNV-1a in 32 bits, taken over UTF-16 code units: each unit is mixed in by XOR, then the value is
 * multiplied by the prime. The same text always gives the same number, which keeps colours and
 * symbols stable between runs. It is meant for picking variants, and different texts may collide.
 */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly. A plain multiplication can exceed the range in
    // which doubles hold whole numbers and would lose those bits.
    h = Math.imul(h, 0x01000193);
  }
  // Turns the signed result into an unsigned one. A negative hash would leave a negative
  // remainder, which would index outside PALETTES and skip the numbered cases in gameGlyph.
  return h >>> 0;
}

/**
 * Makes text fit for element content and quoted attributes. All five characters are replaced in a
 * single pass, so the ampersand of a freshly written entity isn't escaped a second time. Call it
 * once, on raw text.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

/**
 * Maps a seed to a colour pair by remainder: with ten pairs, a hash of 27 picks index 7. Callers
 * put a prefix such as banner- or media- before the name, so equal ids of different kinds hash as
 * different texts.
 */
function palette(seed: string): readonly [string, string] {
  return PALETTES[hashOf(seed) % PALETTES.length] as readonly [string, string];
}

/**
 * Draws a sunburst of triangles around (cx, cy). Each ray fills half of its slot and leaves the
 * other half open: with count 14 a slot is about 25.7 degrees and the ray about 12.9. The polygons
 * have no fill of their own and take colour and opacity from the group around them. A count of 0
 * gives an empty string.
 */
function rays(cx: number, cy: number, r: number, count: number): string {
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const a1 = (i / count) * Math.PI * 2;
    const a2 = a1 + Math.PI / count;
    // One decimal keeps the markup short and is finer than can be seen at these sizes.
    const p = (a: number) => `${(cx + Math.cos(a) * r).toFixed(1)},${(cy + Math.sin(a) * r).toFixed(1)}`;
    parts.push(`<polygon points="${cx},${cy} ${p(a1)} ${p(a2)}"/>`);
  }
  return parts.join('');
}

/**
 * Selects the symbol family. Only slots has several variants chosen by seed; the others look the
 * same for every seed.
 */
export type GameArt = 'slots' | 'live' | 'table' | 'crash';

/** Centred at (0,0), about 100 units wide. */
function gameGlyph(art: GameArt, seed: number): string {
  // Refers to the gradient with id gold, so the surrounding picture must include GOLD_DEFS or
  // these shapes lose their fill.
  const gold = 'fill="url(#gold)" stroke="#7A4B00" stroke-width="2.5"';
  if (art === 'live') {
    // Twelve spokes at 30 degree steps. Their length of 40 equals the radius of the dark inner
    // circle, so they end at the gold rim; i = 3, for example, ends at (0, 40).
    const spokes = Array.from({ length: 12 }, (_, i) => {
      const a = (i / 12) * Math.PI * 2;
      return `<line x1="0" y1="0" x2="${(Math.cos(a) * 40).toFixed(1)}" y2="${(Math.sin(a) * 40).toFixed(1)}"/>`;
    }).join('');
    return (
      `<circle r="46" ${gold}/><circle r="40" fill="#1B1B1F"/><g stroke="#C9A227" stroke-width="2">${spokes}</g>` +
      '<circle r="16" fill="url(#gold)"/><circle cx="24" cy="-22" r="6" fill="#fff"/>'
    );
  }
  if (art === 'table') {
    return (
      '<g transform="rotate(-14)"><rect x="-44" y="-42" width="54" height="76" rx="7" fill="#fff" stroke="#222" stroke-width="2"/>' +
      '<path d="M-17 -20 C-30 -6 -32 6 -17 8 C-13 8 -11 6 -10 3 L-8 14 L-26 14 L-24 3 C-23 6 -21 8 -17 8" fill="#1B1B1F"/></g>' +
      '<g transform="rotate(12)"><rect x="-6" y="-44" width="54" height="76" rx="7" fill="#fff" stroke="#222" stroke-width="2"/>' +
      '<path d="M21 -4 C14 -16 2 -18 2 -8 C2 2 21 12 21 12 C21 12 40 2 40 -8 C40 -18 28 -16 21 -4 Z" fill="#E11D48"/></g>'
    );
  }
  if (art === 'crash') {
    return (
      '<polyline points="-48,34 -22,10 -4,20 36,-30" fill="none" stroke="url(#gold)" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<polygon points="46,-42 18,-34 38,-14" fill="url(#gold)" stroke="#7A4B00" stroke-width="2"/>'
    );
  }
  // Seeds may be any non-negative integer, a small number from BANNERS or a full hash from
  // gameImageSvg. Seeds 5 and 6 wrap round to cases 0 and 1.
  switch (seed % 5) {
    case 0:
      return `<text x="0" y="34" text-anchor="middle" font-family="${FONT}" font-weight="900" font-size="96" ${gold}>7</text>`;
    case 1:
      return `<polygon points="0,-48 13,-16 48,-15 20,6 30,40 0,20 -30,40 -20,6 -48,-15 -13,-16" ${gold}/>`;
    case 2:
      return (
        '<polygon points="-44,-14 -24,-38 24,-38 44,-14 0,42" fill="url(#gem)" stroke="#fff" stroke-width="2.5" stroke-linejoin="round"/>' +
        '<polyline points="-44,-14 44,-14 M-24,-38 -12,-14 0,42 12,-14 24,-38" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"/>'
      );
    case 3:
      return (
        `<path d="M-46 -22 L-24 2 L0 -38 L24 2 L46 -22 L38 34 L-38 34 Z" ${gold} stroke-linejoin="round"/>` +
        '<circle cx="0" cy="14" r="7" fill="#E11D48"/><circle cx="-22" cy="18" r="5" fill="#22D3EE"/><circle cx="22" cy="18" r="5" fill="#22D3EE"/>'
      );
    // Remainder 4: four flat ellipses stacked like coins. They run from the lowest (y 24) to the
    // highest (y -24) because later shapes paint over earlier ones, and the alternating x of -4
    // and 6 makes the stack uneven.
    default:
      return [24, 8, -8, -24].map((y, i) => `<ellipse cx="${i % 2 ? 6 : -4}" cy="${y}" rx="36" ry="12" ${gold}/>`).join('');
  }
}

/**
 * Gradients that gameGlyph refers to by id. Every picture that embeds such a glyph has to put this
 * inside its defs, as gameImageSvg and bannerSvg do.
 */
const GOLD_DEFS =
  '<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF3B0"/><stop offset=".45" stop-color="#FFC93C"/><stop offset="1" stop-color="#D98E04"/></linearGradient>' +
  '<linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A5F3FC"/><stop offset="1" stop-color="#0EA5E9"/></linearGradient>';

/**
 * Colours come from the key and the slot symbol from the name, so renaming a game can change its
 * symbol but not its colours. The provider name is upper-cased before it is escaped; the other way
 * round would upper-case the entities and break the XML.
 */
export function gameImageSvg(key: string, name: string, providerName: string, art: GameArt): string {
  const [from, to] = palette(key);
  const w = 276;
  const h = 200;
  // Shrinks the title in steps, since SVG text doesn't wrap: up to 10 characters get 26, 11 to 14
  // get 22, 15 to 18 get 19 and longer names 16. The raw length is measured, because an escaped
  // ampersand still shows as one character.
  const size = name.length <= 10 ? 26 : name.length <= 14 ? 22 : name.length <= 18 ? 19 : 16;
  // Elements paint in the order written, so the dark shade has to come after the symbol and before
  // the two text lines it backs. The rays reach 260 from (138, 78), beyond the farthest corner at
  // about 184, so their ends stay out of view. Ids such as bg repeat in every picture with other
  // colours and would clash if several were inlined in one page.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs>' +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    '<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".7"/></linearGradient>' +
    GOLD_DEFS +
    '</defs>' +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<g fill="#fff" opacity=".12">${rays(138, 78, 260, 14)}</g>` +
    '<circle cx="138" cy="78" r="80" fill="url(#glow)"/>' +
    `<g transform="translate(138 70) scale(1.05)">${gameGlyph(art, hashOf(name))}</g>` +
    `<rect y="112" width="${w}" height="88" fill="url(#shade)"/>` +
    `<text x="138" y="166" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#fff" stroke="#000" stroke-opacity=".35" stroke-width="3" paint-order="stroke">${escapeXml(name)}</text>` +
    `<text x="138" y="188" text-anchor="middle" font-family="${FONT}" font-size="11" letter-spacing="1.5" fill="#fff" fill-opacity=".8">${escapeXml(providerName.toUpperCase())}</text>` +
    '</svg>'
  );
}

/**
 * Shapes for a 24 by 24 box, keyed by category key. They use the gradient with id g, which
 * categoryIconSvg defines around them, so they can't be used on their own.
 */
const CATEGORY_GLYPHS: Record<string, string> = {
  slots:
    '<rect x="2.5" y="4.5" width="19" height="15" rx="3" fill="url(#g)"/>' +
    '<rect x="5" y="8" width="4" height="8" rx="1" fill="#fff"/><rect x="10" y="8" width="4" height="8" rx="1" fill="#fff"/><rect x="15" y="8" width="4" height="8" rx="1" fill="#fff"/>',
  top: '<polygon points="12,2.5 14.9,8.6 21.5,9.3 16.5,13.8 17.9,20.4 12,17 6.1,20.4 7.5,13.8 2.5,9.3 9.1,8.6" fill="url(#g)"/>',
  new: '<path d="M12 2 L14 10 L22 12 L14 14 L12 22 L10 14 L2 12 L10 10 Z" fill="url(#g)"/><circle cx="19" cy="5" r="2" fill="url(#g)"/>',
  live: '<circle cx="12" cy="12" r="9.5" fill="url(#g)"/><polygon points="10,8 16.5,12 10,16" fill="#fff"/>',
  table:
    '<rect x="3" y="5" width="10" height="14" rx="2" fill="url(#g)" transform="rotate(-12 8 12)"/>' +
    '<rect x="11" y="5" width="10" height="14" rx="2" fill="url(#g)" stroke="#E9E9EA" stroke-width="1.2" transform="rotate(10 16 12)"/>',
  crash:
    '<polyline points="3,19 9,12 13,15 20,6" fill="none" stroke="url(#g)" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<polygon points="21.5,3.5 15.5,5 20,9.5" fill="url(#g)"/>',
  jackpots: '<path d="M3 8 L7.5 12 L12 4.5 L16.5 12 L21 8 L19 19 H5 Z" fill="url(#g)" stroke-linejoin="round"/>',
  providers:
    '<rect x="3" y="3" width="8" height="8" rx="2" fill="url(#g)"/><rect x="13" y="3" width="8" height="8" rx="2" fill="url(#g)"/>' +
    '<rect x="3" y="13" width="8" height="8" rx="2" fill="url(#g)"/><rect x="13" y="13" width="8" height="8" rx="2" fill="url(#g)"/>',
  favorites:
    '<path d="M12 21 C12 21 3 14.5 3 8.8 C3 6 5.2 4 7.8 4 C9.6 4 11 5 12 6.5 C13 5 14.4 4 16.2 4 C18.8 4 21 6 21 8.8 C21 14.5 12 21 12 21 Z" fill="url(#g)"/>',
};

/**
 * Lets a caller tell a known category from an unknown one, which categoryIconSvg doesn't reveal
 * because it draws a fallback.
 */
export function hasCategoryGlyph(key: string): boolean {
  return key in CATEGORY_GLYPHS;
}

export function categoryIconSvg(key: string): string {
  // An unknown key gets a plain disc instead of an error.
  const glyph = CATEGORY_GLYPHS[key] ?? '<circle cx="12" cy="12" r="8.5" fill="url(#g)"/>';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    '<defs><linearGradient id="g" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EA8BFF"/><stop offset="1" stop-color="#5D5CFD"/></linearGradient></defs>' +
    glyph +
    '</svg>'
  );
}

/**
 * Texts are stored raw, with a plain ampersand, and are escaped when drawn; escaping them here
 * would show the entity to the user. The seed matters only where art is slots: 5 draws the same
 * seven as 0, and 6 the same star as 1. Entries with equal text can still differ in colour, since
 * that follows the entry's name.
 */
const BANNERS: Record<string, { title: string; subtitle: string; cta: string; art: GameArt; seed: number }> = {
  '1': { title: 'Spin & Win', subtitle: 'Hundreds of slots, instant payouts', cta: 'PLAY NOW', art: 'slots', seed: 0 },
  '2': { title: '100% Deposit Bonus', subtitle: 'Top up with mobile money in seconds', cta: 'DEPOSIT', art: 'slots', seed: 4 },
  '3': { title: 'Welcome Bonus', subtitle: 'Up to 5,000 ETB for new players', cta: 'CLAIM', art: 'slots', seed: 3 },
  '4': { title: 'Call Us', subtitle: 'Support around the clock', cta: 'CALL', art: 'table', seed: 2 },
  '5': { title: 'Lucky Cards', subtitle: 'A free draw every day', cta: 'DRAW', art: 'slots', seed: 5 },
  '6': { title: 'Invite Friends', subtitle: 'Earn on every friend who plays', cta: 'INVITE', art: 'table', seed: 1 },
  '7': { title: 'All Providers', subtitle: 'Twelve studios, one lobby', cta: 'BROWSE', art: 'slots', seed: 6 },
  '8': { title: 'Live Casino', subtitle: 'Real dealers, real tables', cta: 'JOIN', art: 'live', seed: 1 },
  '9': { title: 'Chat With Us', subtitle: 'Questions? We answer fast', cta: 'CHAT', art: 'table', seed: 3 },
  '10': { title: 'Velmora', subtitle: 'Play responsibly', cta: 'MORE', art: 'crash', seed: 0 },
  'desktop-1': { title: 'Spin & Win', subtitle: 'Hundreds of slots, instant payouts', cta: 'PLAY NOW', art: 'slots', seed: 1 },
  'desktop-2': {
    title: '100% Deposit Bonus',
    subtitle: 'Top up with mobile money in seconds',
    cta: 'DEPOSIT',
    art: 'live',
    seed: 0,
  },
};

/**
 * Needed to detect an unknown name, as bannerSvg returns a general picture for it.
 */
export function hasBanner(name: string): boolean {
  return name in BANNERS;
}

/** A 4.1 : 1 banner, the carousel's shape. */
export function bannerSvg(name: string): string {
  // The fallback has an empty subtitle, which simply leaves that line blank, and uses the star
  // symbol.
  const b = BANNERS[name] ?? { title: 'Velmora', subtitle: '', cta: 'OPEN', art: 'slots' as GameArt, seed: 1 };
  // Hashes the name, not the title, so rewording a banner keeps its colours.
  const [from, to] = palette(`banner-${name}`);
  // The coordinates below are fixed for this size, so changing w or h alone would misplace the
  // content. Text starts at the left near x 48, and the symbol sits at x 670, about 135 wide after
  // scaling. The rays have radius 520 and so stop at x 150.
  const w = 820;
  const h = 200;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs>' +
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2=".4"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    '<radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>' +
    GOLD_DEFS +
    '</defs>' +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<g fill="#fff" opacity=".1">${rays(670, 100, 520, 18)}</g>` +
    '<circle cx="670" cy="100" r="110" fill="url(#glow)"/>' +
    '<circle cx="40" cy="190" r="70" fill="#fff" opacity=".08"/><circle cx="300" cy="-20" r="60" fill="#fff" opacity=".08"/>' +
    `<g transform="translate(670 100) scale(1.35)">${gameGlyph(b.art, b.seed)}</g>` +
    `<text x="48" y="86" font-family="${FONT}" font-weight="900" font-size="50" fill="#fff" stroke="#000" stroke-opacity=".25" stroke-width="4" paint-order="stroke">${escapeXml(b.title)}</text>` +
    `<text x="50" y="122" font-family="${FONT}" font-size="22" fill="#fff" fill-opacity=".9">${escapeXml(b.subtitle)}</text>` +
    '<rect x="48" y="140" width="170" height="40" rx="20" fill="url(#gold)"/>' +
    `<text x="133" y="166" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="17" fill="#3B2300">${escapeXml(b.cta)}</text>` +
    '</svg>'
  );
}

/** The picture of a media id: a player avatar or any other server-held image. */
export function mediaSvg(id: number): string {
  // Any id yields a picture, with the colours as the only difference: the figure is a fixed head
  // and shoulders. There is no text in it, so nothing needs escaping.
  const [from, to] = palette(`media-${id}`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="160" height="160" fill="url(#bg)"/>' +
    '<circle cx="80" cy="62" r="30" fill="#fff" fill-opacity=".9"/>' +
    '<path d="M24 160 C24 118 50 100 80 100 C110 100 136 118 136 160 Z" fill="#fff" fill-opacity=".9"/>' +
    '</svg>'
  );
}

/**
 * Display names by slug; a slug without an entry is still drawn, with the slug itself as its
 * label.
 */
export const OPERATOR_LOGOS: Record<string, string> = {
  birrpay: 'BirrPay',
  mobipay: 'MobiPay',
  bankcard: 'Bank Card',
};

export function operatorLogoSvg(slug: string): string {
  // Because the slug can end up as visible text, the label is escaped below like any other. Its
  // font size is fixed, so a long one isn't shrunk the way gameImageSvg shrinks names.
  const label = OPERATOR_LOGOS[slug] ?? slug;
  // Colours follow the slug, so changing a display name leaves the logo's colours alone.
  const [from, to] = palette(`operator-${slug}`);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">' +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    '<rect width="160" height="80" rx="14" fill="url(#bg)"/>' +
    `<text x="80" y="49" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="22" fill="#fff">${escapeXml(label)}</text>` +
    '</svg>'
  );
}
