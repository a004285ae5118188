/** Promotional data for unit tests, written as the backend sends it. */

export function promotionJson(key: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` comes last and wins: a `Key` in it replaces the argument, while `Title` still shows
  // the argument.
  return {
    ID: 1,
    Key: key,
    Title: `Promotion ${key}`,
    ShortDesc: 'Short text',
    BigDesc: '<p>Full text</p>',
    FullDesc: null,
    BtnText: 'Go',
    MediaID: 201,
    Href: '/deposit',
    Games: null,
    ...extra,
  };
}

export function offerJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Field names start in lower case here, unlike those of `promotionJson`.
  return { id: 41, mediaID: 301, href: 'https://zarn.test/en/deposit-withdraw', ...extra };
}
