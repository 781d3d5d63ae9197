import { AppTranslations, type TranslationKey } from './translations';

export type { TranslationKey };

/** The app's locale; fixed, there is no language switch. */
export const appLocale = 'en_US';

function languageOf(locale: string): string {
  const cut = locale.search(/[_-]/);
  return cut < 0 ? locale : locale.slice(0, cut);
}

/**
 * The text of a translation key: from the current locale's table, else from
 * another table of the same language, else the key itself. Keys are matched
 * exactly; placeholders such as "{passwordLength}" are left for the caller.
 */
export function translate(key: TranslationKey, locale: string = appLocale): string {
  return translateText(key, locale);
}

/** The same lookup for a key that comes from outside the app (a server's), which may be none of ours. */
export function translateText(key: string, locale: string = appLocale): string {
  const own = AppTranslations.get(locale)?.get(key);
  if (own !== undefined) return own;
  const language = languageOf(locale);
  for (const [name, table] of AppTranslations) {
    if (name === locale || languageOf(name) !== language) continue;
    const text = table.get(key);
    if (text !== undefined) return text;
  }
  return key;
}

/** Replaces each "{name}" of the text by its value; unknown names stay. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
