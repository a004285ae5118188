/*
 * Checks text lookup, locale switching and the re-rendering of views. The module under test holds
 * its tables, locale and i18next instance in module-level variables that outlive a test, so tests
 * call initTranslations first to replace them. The lookup cases run on both paths, the direct
 * table read and i18next, and must give the same texts. The view tests read what React shows, or
 * count its commits, after a change.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  addTranslations,
  currentLocale,
  initTranslations,
  setLocale,
  t,
  translationsReady,
  useT,
} from '@/platform/i18n';

/**
 * The odd entries pin lookup rules: separators inside keys, an empty text, placeholder and nesting
 * syntax left as written, a leading blank. sw_TZ lacks most of the keys, so a fallback to en_US
 * would show up.
 */
const tables = {
  en_US: {
    login: 'Login',
    'a.b': 'dotted',
    'Ratio: 1:2': 'colons',
    'x.y:z': 'both',
    empty: '',
    braces: 'Hello {{name}} and {passwordLength}',
    nested: '$t(login) here',
    ' padded': ' kept blank',
    only_en: 'English only',
  },
  sw_TZ: {
    login: 'Ingia',
    empty: '',
  },
};

describe('t', () => {
  it('returns the key before any table is installed', async () => {
    // A fresh copy of the module starts with an empty locale and no tables, whichever tests ran
    // before.
    vi.resetModules();
    const fresh = await import('@/platform/i18n');
    expect(fresh.t('login')).toBe('login');
    expect(fresh.currentLocale()).toBe('');
  });

  describe.each([
    ['at once', false],
    ['once i18next has taken over', true],
  ])('%s', (_, withLibrary) => {
    async function install(
      installed: typeof tables | Record<string, Record<string, string>>,
      current: string,
    ) {
      initTranslations(installed, current);
      // Without this wait the instance is still null and t() reads the tables directly; with it,
      // the same key goes through i18next.
      if (withLibrary) await translationsReady();
    }

    it.each([
      ['login', 'Login'],
      ['a.b', 'dotted'],
      ['Ratio: 1:2', 'colons'],
      ['x.y:z', 'both'],
      ['empty', ''],
      ['braces', 'Hello {{name}} and {passwordLength}'],
      ['nested', '$t(login) here'],
      [' padded', ' kept blank'],
      ['missing key', 'missing key'],
      ['missing.with:separators', 'missing.with:separators'],
      ['', ''],
    ])('en_US: %j gives %j', async (key, text) => {
      await install(tables, 'en_US');
      expect(t(key)).toBe(text);
    });

    it('does not fall back to another locale', async () => {
      await install(tables, 'sw_TZ');
      expect(currentLocale()).toBe('sw_TZ');
      expect(t('login')).toBe('Ingia');
      expect(t('only_en')).toBe('only_en');
      expect(t('empty')).toBe('');
    });

    it('shows keys for a locale without a table', async () => {
      await install(tables, 'fr_FR');
      expect(t('login')).toBe('login');
    });

    it('switches locale', async () => {
      await install(tables, 'en_US');
      setLocale('sw_TZ');
      // With i18next in place, setLocale only calls changeLanguage, and the locale moves in the
      // languageChanged event, which may come later. The direct path has switched by now.
      await vi.waitFor(() => expect(t('login')).toBe('Ingia'));
      expect(currentLocale()).toBe('sw_TZ');
    });
  });

  it('writes nothing to the console while setting up', () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) => vi.spyOn(console, name));
    initTranslations(tables, 'en_US');
    t('missing key');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });
});

function Label({ k }: { k: string }) {
  const tr = useT();
  return <span data-testid="label">{tr(k)}</span>;
}

describe('useT', () => {
  it('re-renders when the locale changes', () => {
    initTranslations(tables, 'en_US');
    render(<Label k="login" />);
    expect(screen.getByTestId('label').textContent).toBe('Login');
    act(() => {
      // Nothing is awaited in this test, so i18next cannot have taken over since initTranslations:
      // the switch publishes at once, inside act.
      setLocale('sw_TZ');
    });
    expect(screen.getByTestId('label').textContent).toBe('Ingia');
    act(() => {
      // Installing again publishes too, so a mounted view follows a replaced set of tables as well
      // as a changed locale.
      initTranslations(tables, 'en_US');
    });
    expect(screen.getByTestId('label').textContent).toBe('Login');
  });
});

describe('addTranslations', () => {
  it('adds a locale later without changing the current one, and views follow', () => {
    initTranslations({ en_US: tables.en_US }, 'en_US');
    function Label() {
      const tr = useT();
      return <span>{tr('login')}</span>;
    }
    const { container } = render(<Label />);
    setLocale('sw_TZ');
    // Not installed yet: the key shows as itself.
    expect(t('login')).toBe('login');
    // The table of the current locale goes from undefined to an object, which addTranslations
    // takes as a change and publishes.
    act(() => addTranslations({ sw_TZ: tables.sw_TZ }));
    expect(currentLocale()).toBe('sw_TZ');
    expect(container.textContent).toBe('Ingia');
    act(() => setLocale('en_US'));
    expect(container.textContent).toBe('Login');
  });
});

describe('re-renders', () => {
  it('none when another locale is added or i18next takes over: the texts shown stay the same', async () => {
    initTranslations({ en_US: tables.en_US }, 'en_US');
    function Label() {
      const tr = useT();
      return <span>{tr('login')}</span>;
    }
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="label" onRender={commits}>
        <Label />
      </Profiler>,
    );
    // The mount is this one commit; any re-render below would add another.
    expect(commits).toHaveBeenCalledTimes(1);
    // en_US is passed as the very same object. addTranslations compares the shown table by
    // identity, so an equal copy would publish and cause a second commit.
    act(() => addTranslations({ en_US: tables.en_US, sw_TZ: tables.sw_TZ }));
    // The takeover sets the instance but leaves the version as it was, so useSyncExternalStore
    // sees an unchanged snapshot.
    await act(() => translationsReady());
    expect(commits).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('Login');
  });
});
