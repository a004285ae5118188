/*
 * Guards the translation tables against accidental edits, then checks lookups through them. The
 * first half compares each table with a hand-kept list of the texts that differ from their keys,
 * plus an entry count and the keys that only one table has. The second half loads the tables into
 * the i18n module and reads them with `t`, whose current locale is state shared between the tests
 * and therefore reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '@/theme/AppTranslations';
import { initTranslations, setLocale, t } from '@/platform/i18n';

// Every entry whose text is not its own key, per locale.
const enUSDiffering: Record<string, string> = {
  passwordError: 'Must have at least {passwordLength} symbols',
  cashOut: 'cash out',
  'commission-record': 'commission record',
  'Sharing-method-info-1':
    'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.',
  logOutText: 'Are you sure you want to sign out ?',
  resend: 'Resend',
  forgotpassword: 'Forgot password',
  'add-to-my-games': 'Add to my games',
  play: 'Play',
  practice: 'Practice',
  'Do you want go to favorites tab ?': 'Favorites at your fingertips. View now ?',
  yes: 'Yes',
  no: 'No',
  login: 'Login',
  register: 'Register',
  search: 'Search',
  games: 'Games',
  providers: 'Providers',
  account: 'Account',
  funds: 'Funds',
  'deposit funds': 'Deposit Funds',
  'withdraw funds': 'Withdraw Funds',
  language: 'Language',
  deposit: 'Deposit',
  logout: 'Logout',
  phone: 'Phone',
  password: 'Password',
  verification: 'Phone number verification',
  congrats: 'Congrats',
  next: 'Next',
  'phone is not valid': 'Phone is not valid',
  mustMatch: 'Passwords does not match',
  withdraw: 'Withdraw',
  'last-winners': 'Last Winners',
  jackpot: 'Jackpot',
};

/**
 * Empty texts belong here too, since '' differs from its key, and so does the leading blank of
 * `forgotpassword`. Changing a text in the sw_TZ table means changing it here.
 */
const swTZDiffering: Record<string, string> = {
  passwordError: 'Lazima iwe na angalau {passwordLength} alama',
  'Agree with terms and conditions': 'Kukubali sheria na masharti',
  'Support and Trust': 'Masada na Uaminifu',
  'Terms and Conditions': 'Jinsi ya kucheza',
  'Accepting payments via': 'Kukubali malipo kupitia',
  cashOut: 'cash out',
  'commission-record': 'commission record',
  'Sharing-method-info-1':
    'Copy this information to share with your friends via WhatsApp, Telegram, Email, SMS, and Twitter.',
  logOutText: 'Je unahakika unataka kutoka ?',
  resend: 'Tuma tena',
  'Input here': 'Weka hapa',
  'has been sent to Your phone number': 'imetumwa kwa namba yako ya simu',
  'Verification code': 'Namba ya uthibitisho',
  verify: 'thibitisha',
  'New password has been sent to Your phone number': 'Neno la siri jipya limetumwa kwenye namba yako',
  reset: 'weka upya',
  'You will get your new password via sms': 'Utapata nywila yako mpya kupitia sms',
  'Input your phone': 'Ingiza namba yako',
  forgotpassword: ' Umesahau neno la siri',
  'add-to-my-games': 'Ongeza kwenye michezo yangu',
  play: 'Cheza',
  practice: 'Mazoezi',
  New: 'Mpya',
  Prev: 'Kabla',
  'Do you want go to favorites tab ?': '',
  'Are you sure you want to sign out ?': '',
  Cancel: 'Sitisha',
  login: 'Ingia',
  register: 'Jisajili',
  search: 'Tafuta',
  games: 'Michezo',
  providers: 'Watoa huduma',
  account: 'Akaunti',
  funds: 'Mfuko',
  'deposit funds': 'Mfuko wa kuweka pesa',
  'withdraw funds': 'Mfuko wa kutoa pesa',
  language: 'Lugha',
  deposit: 'Kuweka pesa',
  logout: 'Toka',
  phone: 'Simu',
  password: 'Neno la siri',
  verification: 'Uthibitisho',
  congrats: 'Hongera',
  'Must have at least 4 symbols': 'Lazima iwe na angalau 4 alama',
  next: 'Ifuatayo',
  'phone is not valid': 'Simu si halali',
  mustMatch: 'Password not matched',
  'First Name': 'Jina la kwanza',
  'Last Name': 'Jina la mwisho',
  'Date of Birth': 'Tarehe ya kuzaliwa',
  Country: 'Nchi',
  'New Password': 'Nenosiri mpya',
  'Repeat Password': 'Rudia neno la siri',
  withdraw: 'Kutoa pesa',
  'last-winners': 'Washindi wa Mwisho',
  jackpot: 'Jackpot',
  Method: 'Njia',
  'Passwords does not match': 'Neno la siri hazilingani',
};

/**
 * Keeps only the entries whose text is not the key itself, so the expected lists can leave out the
 * many self-describing ones. An undefined table yields an empty object, which lets a missing
 * locale fail as a plain mismatch.
 */
function differing(table: Readonly<Record<string, string>> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(table ?? {}).filter(([key, text]) => key !== text));
}

describe('AppTranslations tables', () => {
  it.each([
    ['en_US', 141, enUSDiffering],
    ['sw_TZ', 139, swTZDiffering],
  ])('%s holds %i entries and exactly these texts that differ from their keys', (locale, count, expected) => {
    const table = AppTranslations[locale];
    // The count covers what `differing` drops: adding or removing an entry whose text equals its
    // key changes nothing in the comparison below, only this number.
    expect(Object.keys(table ?? {})).toHaveLength(count);
    expect(differing(table)).toStrictEqual(expected);
  });

  it('has exactly the two locales', () => {
    expect(Object.keys(AppTranslations).sort()).toEqual(['en_US', 'sw_TZ']);
  });

  // The numbers fit together: 141 entries plus 2 missing and 139 plus 4 missing both give 143
  // distinct keys, 137 of them shared. A key added to one table only must be listed under the
  // other locale.
  it.each([
    ['en_US', ['All', 'Passwords does not match']],
    [
      'sw_TZ',
      [
        'Password not matched',
        'yes',
        'no',
        'No answer from the server. Check your balance before trying again.',
      ],
    ],
  ])('%s lacks exactly %j of the other table', (locale, missing) => {
    const table = AppTranslations[locale] ?? {};
    // The set merges the keys both tables share, so a missing key is reported once.
    const all = new Set([
      ...Object.keys(AppTranslations.en_US ?? {}),
      ...Object.keys(AppTranslations.sw_TZ ?? {}),
    ]);
    // `in` asks whether the key exists, not whether it has text, so a key with an empty text
    // counts as present. Both sides are sorted because the order of keys in the tables does not
    // matter.
    expect([...all].filter((key) => !(key in table)).sort()).toEqual([...missing].sort());
  });

  it('keeps the typographic apostrophes of the keys', () => {
    // The key is wrapped in an array because a plain string is read as a path and split at dots,
    // which the second key contains. The apostrophe is the curly one; a straight one would be a
    // different key and miss the entry.
    expect(AppTranslations.en_US).toHaveProperty(['Didn’t get the password?'], 'Didn’t get the password?');
    expect(AppTranslations.sw_TZ).toHaveProperty(
      ['We couldn’t find anything with that term. Please try again.'],
      'We couldn’t find anything with that term. Please try again.',
    );
  });
});

describe('lookup through the app tables', () => {
  // `t` takes no locale and reads what was last set, so a test that ends in sw_TZ would otherwise
  // leave that locale to the next one.
  afterEach(() => {
    initTranslations(AppTranslations, 'en_US');
  });

  // Two cases are easy to confuse. A key absent from the table shows itself, as 'yes' does in
  // sw_TZ and 'All' in en_US. A key present with an empty text shows '', so the fallback must
  // depend on the entry being missing and not on its text being falsy.
  it.each([
    ['en_US', 'login', 'Login'],
    ['en_US', 'Sign in', 'Sign in'],
    ['en_US', 'All', 'All'],
    ['en_US', 'Lucky Card', 'Lucky Card'],
    ['en_US', 'Try again', 'Try again'],
    ['sw_TZ', 'Try again', 'Try again'],
    ['en_US', 'Do you want go to favorites tab ?', 'Favorites at your fingertips. View now ?'],
    ['sw_TZ', 'yes', 'yes'],
    ['sw_TZ', 'logOutText', 'Je unahakika unataka kutoka ?'],
    ['sw_TZ', 'forgotpassword', ' Umesahau neno la siri'],
    ['sw_TZ', 'Are you sure you want to sign out ?', ''],
    ['sw_TZ', 'Do you want go to favorites tab ?', ''],
    ['sw_TZ', 'mustMatch', 'Password not matched'],
  ])('%s: %j shows %j', (locale, key, text) => {
    initTranslations(AppTranslations, locale);
    expect(t(key)).toBe(text);
  });

  it('leaves the password-length placeholder to the caller', () => {
    initTranslations(AppTranslations, 'en_US');
    expect(t('passwordError')).toBe('Must have at least {passwordLength} symbols');
    // `t` returns the text with its placeholder intact; the caller puts the number in, here 5.
    expect(t('passwordError').replace('{passwordLength}', '5')).toBe('Must have at least 5 symbols');
  });

  it('switches tables with the locale', () => {
    initTranslations(AppTranslations, 'en_US');
    expect(t('play')).toBe('Play');
    // Only the locale is passed, so this relies on the tables handed to `initTranslations` before
    // it.
    setLocale('sw_TZ');
    expect(t('play')).toBe('Cheza');
  });
});
