// Texts from the server are shown as they came, but never with the controls
// that reorder what follows them on screen (embeddings, overrides, isolates).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without bidirectional embedding, override and isolate controls. */
export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
