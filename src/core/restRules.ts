// The REST client's rules that the page's boot step (src/boot/) follows too, before the client's
// code has arrived: the headers a request carries, which replies succeed, how a body is read.

/**
 * Which "Access-Token" a request carries: `always` sends the player's token,
 * or an empty text for a visitor; `signedIn` sends it only while a player is
 * signed in. Without a rule the request carries none.
 */
export type TokenRule = 'always' | 'signedIn';

/** The header that carries the player's access token. */
export const ACCESS_TOKEN_HEADER = 'Access-Token';

/** What every request says of itself: the device, and that it comes from the mobile client. */
export function identityHeaders(deviceId: string): Record<string, string> {
  return { 'X-Unique-Key': deviceId, 'X-Mobile': '1' };
}

/** The "Access-Token" a request carries under its rule. */
export function accessTokenHeader(
  rule: TokenRule | undefined,
  accessToken: string | null | undefined,
  signedIn: boolean,
): Record<string, string> {
  if (rule === 'always' || (rule === 'signedIn' && signedIn)) return { [ACCESS_TOKEN_HEADER]: accessToken ?? '' };
  return {};
}

export type SuccessTest = 'exact200' | '2xx' | 'any';

export function isSuccess(response: { status: number | null }, test: SuccessTest): boolean {
  if (test === 'any') return true;
  if (response.status === null) return false;
  return test === 'exact200' ? response.status === 200 : response.status >= 200 && response.status <= 299;
}

/** A reply's body as the readers get it: decoded JSON when it says it is JSON, else its text. */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (contentType?.toLowerCase().includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      // Broken JSON stays text, which every reader then refuses.
      return text;
    }
  }
  return text;
}
