// Debug log. Silent in production builds; tests may capture it.

export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  if (import.meta.env?.DEV || import.meta.env?.MODE === 'test') console.debug(line);
};

let sink: LogSink = defaultSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

// Tokens travel in hub addresses ("?Access-Token=...") and error texts may
// repeat them; cut them out before anything reaches the log.
const TOKEN_PATTERN = /((?:access|refresh)[-_]?token["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(TOKEN_PATTERN, '$1<hidden>');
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
