// Input filters run on every edit of a field, in order: each gets the new
// text and the text before the edit and gives the text to keep.

export type InputFilter = (next: string, previous: string) => string;

/** Keeps the digits 0-9 of the new text and drops every other character. */
export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps only the parts of the new text that match the pattern. */
export function allowPattern(pattern: RegExp): InputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (next) => (next.match(global) ?? []).join('');
}

/** Accepts an edit only when the new text passes; otherwise the text stays as it was. */
export function acceptOnly(test: RegExp | ((text: string) => boolean)): InputFilter {
  const passes =
    typeof test === 'function' ? test : (text: string) => new RegExp(test.source, test.flags.replace(/[gy]/g, '')).test(text);
  return (next, previous) => (passes(next) ? next : previous);
}

/** At most `max` characters (code points); longer text is cut. */
export function lengthLimit(max: number): InputFilter {
  return (next) => {
    const chars = [...next];
    return chars.length <= max ? next : chars.slice(0, Math.max(0, max)).join('');
  };
}

export function applyInputFilters(filters: readonly InputFilter[], next: string, previous: string): string {
  let text = next;
  for (const filter of filters) text = filter(text, previous);
  return text;
}
