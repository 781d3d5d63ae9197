// Editing a code held in one box per character: typing or pasting fills the
// boxes from the one edited, backspace clears a box or, from an empty one, the one before.

export interface CodeEdit {
  chars: string[];
  /** The box that takes the focus next. */
  focus: number;
}

/** The allowed characters of `text`, in order. */
export function allowedChars(text: string, allowed: RegExp): string[] {
  const test = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return [...text].filter((c) => test.test(c));
}

/** Boxes of `length`, holding the characters of `code` from the first. */
export function boxesOf(code: string | null | undefined, length: number): string[] {
  const chars = [...(code ?? '')].slice(0, length);
  return [...chars, ...Array<string>(Math.max(0, length - chars.length)).fill('')];
}

/** The characters typed or pasted into box `index`, written over the boxes from there on. */
export function fillFrom(chars: readonly string[], index: number, incoming: readonly string[]): CodeEdit {
  const next = [...chars];
  let at = index;
  for (const c of incoming) {
    if (at >= next.length) break;
    next[at] = c;
    at += 1;
  }
  return { chars: next, focus: Math.min(at, next.length - 1) };
}

/**
 * What a box's input gives after an edit: its old character with a new one
 * typed before or after it counts as the new one; several characters (a
 * paste or an autofill) are a whole code from this box on.
 */
export function editBox(chars: readonly string[], index: number, typed: string, allowed: RegExp): CodeEdit {
  const old = chars[index] ?? '';
  let incoming = allowedChars(typed, allowed);
  if (old !== '' && incoming.length === 2 && incoming.includes(old)) {
    incoming = [incoming[0] === old ? incoming[1]! : incoming[0]!];
  }
  if (incoming.length === 0) {
    // Anything refused (a letter in a digit box) leaves the box as it was.
    if (typed !== '') return { chars: [...chars], focus: index };
    const cleared = [...chars];
    cleared[index] = '';
    return { chars: cleared, focus: index };
  }
  return fillFrom(chars, index, incoming);
}

/**
 * Backspace clears the box's own character wherever the caret stands in it;
 * in an empty box it clears the box before and moves there.
 */
export function backspaceFrom(chars: readonly string[], index: number): CodeEdit | null {
  const next = [...chars];
  if ((chars[index] ?? '') !== '') {
    next[index] = '';
    return { chars: next, focus: index };
  }
  if (index === 0) return null;
  next[index - 1] = '';
  return { chars: next, focus: index - 1 };
}

/** A pasted code fills the boxes from the first when it is long enough for all of them. */
export function pasteInto(chars: readonly string[], index: number, text: string, allowed: RegExp): CodeEdit {
  const incoming = allowedChars(text, allowed);
  const start = incoming.length >= chars.length ? 0 : index;
  return fillFrom(chars, start, incoming);
}
