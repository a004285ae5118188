/**
 * Text lookup over i18next. Keys are the English texts themselves, so they hold
 * "." and ":" freely: both separators are off. A key that the table lacks shows
 * as itself, an empty text stays empty, and texts are returned as written
 * (placeholders such as "{passwordLength}" are filled by the caller).
 *
 * i18next is loaded once the first screen is up (it is not needed to show
 * it); until then the same lookup reads the installed tables directly.
 */
import type { i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { logger } from '@/platform/logger';
import { afterStartup } from '@/platform/startupGate';

/** Locale key ("en_US") to a table from text key to text. */
export type TranslationTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const NAMESPACE = 'translation';

let tables: Record<string, Readonly<Record<string, string>>> = {};
let locale = '';
let instance: i18n | null = null;
/** Counts installs, so a library that arrives for an older one is not used. */
let generation = 0;
let version = 0;
const listeners = new Set<() => void>();

function publish(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

async function startLibrary(expected: number): Promise<void> {
  const { default: i18next } = await import('i18next');
  if (expected !== generation) return;
  const next = i18next.createInstance();
  const resources: Record<string, Record<string, Record<string, string>>> = {};
  for (const [key, table] of Object.entries(tables)) {
    resources[key] = { [NAMESPACE]: { ...table } };
  }
  await next.init({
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
  if (expected !== generation) return;
  next.on('languageChanged', (language) => {
    locale = language;
    publish();
  });
  // It reads the same tables as the direct lookup did: no text changes, so no view re-renders.
  instance = next;
}

/** Installs the tables and makes `locale` current. Lookups work at once. */
export function initTranslations(installed: TranslationTables, current: string): void {
  generation += 1;
  const expected = generation;
  instance = null;
  tables = { ...installed };
  locale = current;
  publish();
  afterStartup()
    .then(() => startLibrary(expected))
    .catch((error: unknown) => logger.log('translations: ', error));
}

/** Adds tables (another locale's) to those installed; the current locale stays. */
export function addTranslations(added: TranslationTables): void {
  const shownBefore = tables[locale];
  tables = { ...tables, ...added };
  for (const [key, table] of Object.entries(added)) {
    instance?.addResourceBundle(key, NAMESPACE, { ...table }, true, true);
  }
  // Views re-render only when the shown locale's table is another one now.
  if (tables[locale] !== shownBefore) publish();
}

/** Makes another installed locale current; views using `useT` re-render. */
export function setLocale(next: string): void {
  if (locale === '') return;
  if (instance) {
    void instance.changeLanguage(next);
    return;
  }
  locale = next;
  publish();
}

/** The current locale key, or "" before `initTranslations`. */
export function currentLocale(): string {
  return locale;
}

/** The text of `key` in the current locale; the key itself when the table lacks it. */
export function t(key: string): string {
  if (instance) {
    const text: unknown = instance.t(key, { skipInterpolation: true, defaultValue: key });
    return typeof text === 'string' ? text : key;
  }
  const text = tables[locale]?.[key];
  return typeof text === 'string' ? text : key;
}

/** Tests only: resolves once the library has taken over the lookup. */
export async function translationsReady(): Promise<void> {
  for (let i = 0; i < 200 && !instance; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!instance) throw new Error('i18next did not take over the lookup');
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
