import { platform, type UrlOpenMode } from '../platform';
import { logInfo } from '../base/log';

export type OutgoingScheme = 'http' | 'https' | 'tel';

const DEFAULT_SCHEMES: readonly OutgoingScheme[] = ['http', 'https', 'tel'];
const PHONE = /^\+?\d+$/;
// How numbers are written for people: "+251 911 000 000", "0911-22-33-44", "(011) 551.22.33".
const PHONE_PUNCTUATION = /(?:\s|%20|[-.()])+/g;

/**
 * The address as it may leave the app, or null: web pages with a host, and
 * "tel:" with digits and an optional leading "+" once spaces, dashes, dots and brackets are
 * taken out, each only when `schemes` allows it.
 */
export function checkOutgoingUrl(url: string, schemes: readonly OutgoingScheme[] = DEFAULT_SCHEMES): string | null {
  const text = url.trim();
  if (/^tel:/i.test(text)) {
    const number = text.slice(4).replace(PHONE_PUNCTUATION, '');
    return schemes.includes('tel') && PHONE.test(number) ? `tel:${number}` : null;
  }
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.slice(0, -1) as OutgoingScheme;
  if ((scheme !== 'http' && scheme !== 'https') || !schemes.includes(scheme) || parsed.hostname === '') return null;
  // Credentials in a link only serve to disguise its host.
  if (parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/** Every link that leaves the app goes through here; anything else is ignored and logged. */
export async function openCheckedUrl(
  url: string,
  mode: UrlOpenMode = 'platformDefault',
  schemes: readonly OutgoingScheme[] = DEFAULT_SCHEMES,
): Promise<boolean> {
  const checked = checkOutgoingUrl(url, schemes);
  if (checked === null) {
    logInfo('UrlOpener', 'link not opened: its scheme or form is not allowed');
    return false;
  }
  try {
    return await platform().urls.openUrl(checked, mode);
  } catch {
    logInfo('UrlOpener', 'the device could not open the link');
    return false;
  }
}
