/*
 * Checks text lookup against the real translation tables, so an edited entry can fail a case here.
 * Exact, case-sensitive matches return the stored text and a miss returns the key unchanged; a
 * locale without its own table uses one of the same language. The remaining cases pin the table
 * sizes, the key relation between the tables and the filling of named placeholders.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations, loadFrenchTable } from './translations';
import { fillPlaceholders, translate, translateText, type TranslationKey } from './translate';

// Runs before both groups of table cases. The arrow returns the loader's result, so a promise
// would be awaited first.
beforeAll(() => loadFrenchTable());

describe('translate', () => {
  it.each<[TranslationKey, string]>([
    ['play', 'Play'],
    ['phone-not-valid', 'Phone is not valid'],
    ['passwordError', 'Password must be at least {passwordLength} symbols'],
    ['logOutText', 'Are you sure you want to sign out ?'],
    ['commission-code-desc', 'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.'],
    ['cashOut', 'cash out'],
  ])('gives the English text of %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each<[TranslationKey, string]>([
    ['lucky-card', 'ባለእድል ካርዶች'],
    ['promotion', 'ጥቅል'],
  ])('keeps the Amharic text of %j', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it.each([
    ['Search', 'search'],
    ['Account', 'account'],
    ['Other', 'other'],
    ['Save', 'save'],
    ['PLAY', 'play'],
  ])('matches letter case exactly: %j is not %j', (asked, stored) => {
    // Proves the lower-case key exists, so the miss below is down to letter case alone.
    expect(AppTranslations.get('en_US')?.has(stored)).toBe(true);
    expect(translateText(asked)).toBe(asked);
  });

  // The last three names exist on plain objects, so a lookup that followed the prototype chain
  // would return something other than the key.
  it.each([
    'Coming soon…',
    'We couldn’t find anything with that term. Please try again.',
    '20,000 ETB',
    'ተወዳጅ',
    'a.b:c',
    '',
    'constructor',
    '__proto__',
    'toString',
  ])('gives a missing key back as written: %j', (key) => {
    expect(translateText(key)).toBe(key);
  });

  // The directive makes type checking fail if the misspelt key ever compiles; the assertions cover
  // the run-time result.
  it('takes only keys of the English table', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(translate('plya')).toBe('plya');
    expect(translateText('plya')).toBe('plya');
  });

  it('falls back to another table of the same language only', () => {
    expect(translate('play', 'en_GB')).toBe('Play');
    expect(translate('play', 'fr_FR')).not.toBe('Play');
    expect(translate('lucky-card', 'fr_CA')).toBe(AppTranslations.get('fr_FR')?.get('lucky-card'));
    // A key absent from the French table comes back as written, not as English text.
    expect(translate('get-mobail-app', 'fr_FR')).toBe('get-mobail-app');
  });
});

describe('AppTranslations', () => {
  it('holds an English table of 172 entries and a French one of 170', () => {
    expect([...AppTranslations.keys()]).toEqual(['en_US', 'fr_FR']);
    expect(AppTranslations.get('en_US')?.size).toBe(172);
    expect(AppTranslations.get('fr_FR')?.size).toBe(170);
  });

  // Together with the sizes, 172 and 170, this means exactly two English keys have no French
  // entry.
  it('gives the French table only keys of the English one', () => {
    const english = AppTranslations.get('en_US')!;
    for (const key of AppTranslations.get('fr_FR')!.keys()) expect(english.has(key)).toBe(true);
  });
});

describe('fillPlaceholders', () => {
  it('replaces known names and leaves the others', () => {
    expect(fillPlaceholders(translate('passwordError'), { passwordLength: 5 })).toBe('Password must be at least 5 symbols');
    expect(fillPlaceholders('{a} and {b}', { a: 'x' })).toBe('x and {b}');
  });
});
