// Debug log. Silent in production builds; tests may capture it.

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  if (import.meta.env?.DEV || import.meta.env?.MODE === 'test') console.debug(line);
};

let sink: LogSink = defaultSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

// Tokens travel in hub addresses ("?Access-Token=..."), in encoded addresses
// ("Access-Token%3D...", "Access%2DToken"), in JSON bodies (also escaped inside
// other JSON), in "Bearer" headers and in error texts that repeat any of those:
// cut them out, with passwords, one-time codes and pins, before anything reaches
// the log, a crash report or a start-up failure's report.
const SECRET_KEY = String.raw`\b(?:[a-z]*(?:[-_]|%2d)?(?:token|password|otp)|(?:[a-z]*(?:[-_]|%2d)?)?(?:code|pin))`;
const SEPARATOR = String.raw`\s*(?:[=:]|%3[ad])\s*`;
/** A quoted value runs to its closing quote, escaped quotes, spaces and "%" included. */
const QUOTED_VALUE = String.raw`"(?:\\.|[^"\\])*(?="|$)`;
const SINGLE_QUOTED_VALUE = String.raw`'(?:\\.|[^'\\])*(?='|$)`;
/** Inside JSON held in a JSON text: to the closing \", past the inner value's own escapes. */
const ESCAPED_VALUE = String.raw`\\"(?:\\\\\\"|\\\\\\\\|\\(?!")|[^\\])*(?=\\"|$)`;
/** An encoded quoted value ("%22...%22"). */
const ENCODED_QUOTED_VALUE = String.raw`%22(?:%(?!22)[0-9a-f]{2}|[^%&\s])*`;
/** A bare value runs to the next delimiter, encoded ones ("%26", "%22", "%2C") included. */
const BARE_VALUE = String.raw`(?:%(?!2[26c])[0-9a-f]{2}|%(?![0-9a-f]{2})|[^%&\s"',}\\])+`;
const SECRET_PATTERN = new RegExp(
  `(${SECRET_KEY}(?:\\\\?["']|%22)?${SEPARATOR})(${ESCAPED_VALUE}|${QUOTED_VALUE}|${SINGLE_QUOTED_VALUE}|${ENCODED_QUOTED_VALUE}|${BARE_VALUE})`,
  'gi',
);
const BEARER_PATTERN = /(\bBearer\s+)[^\s"',}\\]+/gi;
/** Signed tokens (JWTs) stand out by their encoded header, with or without a key before them. */
const JWT_PATTERN = /\beyJ[\w-]{6,}\.[\w-]+(?:\.[\w-]+)?/g;

/** The session's own token values: hidden wherever they appear, bare in an error text included. */
const knownSecrets: string[] = [];
const KNOWN_SECRETS_KEPT = 8;

/** A value that must never reach the log (a token the session holds); short values are left, as they would hide words. */
export function rememberSecret(value: string | null | undefined): void {
  if (!value || value.length < 8 || knownSecrets.includes(value)) return;
  knownSecrets.push(value);
  if (knownSecrets.length > KNOWN_SECRETS_KEPT) knownSecrets.shift();
}

function hideValue(value: string): string {
  const open = /^(?:\\"|"|'|%22)/i.exec(value)?.[0] ?? '';
  return `${open}<hidden>`;
}

export function redactSecrets(text: string): string {
  let clean = text
    .replace(SECRET_PATTERN, (_match, key: string, value: string) => key + hideValue(value))
    .replace(BEARER_PATTERN, '$1<hidden>')
    .replace(JWT_PATTERN, '<hidden>');
  for (const secret of knownSecrets) {
    if (clean.includes(secret)) clean = clean.split(secret).join('<hidden>');
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret && clean.includes(encoded)) clean = clean.split(encoded).join('<hidden>');
  }
  return clean;
}

/** The error as a crash report may carry it: its texts (message and stack) redacted. */
export function redactedError(error: unknown): Error {
  if (error instanceof Error) {
    const copy = new Error(redactSecrets(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : redactSecrets(error.stack);
    return copy;
  }
  return new Error(redactSecrets(describe(error)));
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function logInfo(typeName: string, text: unknown): void {
  sink(redactSecrets(`Info: ${typeName} ${describe(text)}`));
}

export function logError(typeName: string, text: unknown): void {
  sink(redactSecrets(`Error: ${typeName} ${describe(text)}`));
}

/** The API layer's failure line: "ERROR " and the failure. */
export function logApiError(typeName: string, failure: unknown): void {
  logInfo(typeName, `ERROR ${describe(failure)}`);
}

export { describe as describeFailure };

/** A diagnostic line written as it stands (hub events and their failures). */
export function logLine(text: string): void {
  sink(redactSecrets(text));
}
