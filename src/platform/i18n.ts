/**
 * Text lookup over i18next. Keys are the English texts themselves, so they hold
 * "." and ":" freely: both separators are off. A key that the table lacks shows
 * as itself, an empty text stays empty, and texts are returned as written
 * (placeholders such as "{passwordLength}" are filled by the caller).
 */
import i18next, { type i18n } from 'i18next';
import { useSyncExternalStore } from 'react';

/** Locale key ("en_US") to a table from text key to text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const NAMESPACE = 'translation';

let instance: i18n | null = null;
let version = 0;
const listeners = new Set<() => void>();

function publish(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Installs the tables and makes `locale` current. Synchronous: the tables are in memory. */
export function initTranslations(tables: TranslationTables, locale: string): void {
  const next = i18next.createInstance();
  const resources: Record<string, Record<string, Record<string, string>>> = {};
  for (const [key, table] of Object.entries(tables)) {
    resources[key] = { [NAMESPACE]: { ...table } };
  }
  void next.init({
    resources,
    lng: locale,
    // No fallback: a key missing from the current table shows as the key,
    // not as another locale's text.
    fallbackLng: false,
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    initAsync: false,
    interpolation: { escapeValue: false },
  });
  next.on('languageChanged', publish);
  instance?.off('languageChanged', publish);
  instance = next;
  publish();
}

/** Makes another installed locale current; views using `useT` re-render. */
export function setLocale(locale: string): void {
  if (!instance) return;
  void instance.changeLanguage(locale);
}

/** The current locale key, or "" before `initTranslations`. */
export function currentLocale(): string {
  return instance?.language ?? '';
}

/** The text of `key` in the current locale; the key itself when the table lacks it. */
export function t(key: string): string {
  if (!instance) return key;
  const text: unknown = instance.t(key, { skipInterpolation: true, defaultValue: key });
  return typeof text === 'string' ? text : key;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): number {
  return version;
}

/** `t` for views: re-renders the calling component when the locale or the tables change. */
export function useT(): (key: string) => string {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return t;
}
