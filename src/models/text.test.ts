/*
 * Runs stripBidiControls over a table of label, input and expected text: embeddings, overrides and
 * isolates go, while ordinary letters stay in place.
 */
import { describe, expect, it } from 'vitest';
import { stripBidiControls } from './text';

describe('bidirectional controls in server texts', () => {
  // U+200E and U+200F lie outside both stripped ranges, so they survive.
  it.each([
    ['an override that turns a name around', 'Abebe\u202Eevil\u202C', 'Abebeevil'],
    ['every embedding and override', '\u202A1\u202B2\u202C3\u202D4\u202E5', '12345'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['the marks that only direct, kept', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
    ['right-to-left letters, kept', 'שלום Hana', 'שלום Hana'],
    ['Amharic, kept', 'ሰላም', 'ሰላም'],
    ['nothing to strip', 'Weekend Spin Race', 'Weekend Spin Race'],
  ])('%s', (_name, text, shown) => expect(stripBidiControls(text)).toBe(shown));
});
