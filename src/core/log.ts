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
// ("Access-Token%3D..."), in JSON bodies (also escaped inside other JSON), in
// "Bearer" headers and in error texts that repeat any of those: cut them out,
// with passwords, before anything reaches the log or a crash report.
const SECRET_KEY = String.raw`\b[a-z]*[-_]?(?:token|password)`;
const QUOTE = String.raw`(?:\\?["']|%22)?`;
const SEPARATOR = String.raw`\s*(?:[=:]|%3[ad])\s*`;
/** A value runs to the next delimiter, encoded ones ("%26", "%22", "%2C") included. */
const SECRET_VALUE = String.raw`(?:%(?!2[26c])[0-9a-f]{2}|[^%&\s"',}\\])+`;
const SECRET_PATTERN = new RegExp(`(${SECRET_KEY}${QUOTE}${SEPARATOR}${QUOTE})${SECRET_VALUE}`, 'gi');
const BEARER_PATTERN = /(\bBearer\s+)[^\s"',}\\]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(SECRET_PATTERN, '$1<hidden>').replace(BEARER_PATTERN, '$1<hidden>');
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
