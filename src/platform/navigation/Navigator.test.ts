/*
 * Checks the navigator stacks and the shared back without rendering anything: routes are pushed by
 * name through a small generator, and the tests compare the names left on the stack, the values
 * the promises resolve to and the answers of the back calls. Dialogs land on the root stack as
 * popup entries, while snackbars live outside it and are closed first by both kinds of back.
 * Navigators and snackbars are shared at module level, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteSettings } from './Navigator';
import { navigatorFor, resetNavigators, rootNavigator } from './navigators';
import { routing } from './routing';
import { snackbars } from '@/platform/overlays/snackbars';
import { showDialog } from '@/platform/overlays/dialogs';

/**
 * The name 'none' yields null, as from a generator that knows no such route; other names build a
 * page whose content is just the name.
 */
const generator = (settings: RouteSettings) =>
  settings.name === 'none' ? null : { settings, build: () => settings.name };

/**
 * Reads the stack from bottom to top. A popup shows up as null, so an exact list of names also
 * proves that no popup is left.
 */
function names(id = 0): (string | null)[] {
  return navigatorFor(id).entries.map((e) => e.settings.name);
}

beforeEach(() => {
  // The reset comes first: it drops the old navigators, so the generators below are set on fresh
  // instances and wireRoot finds a root it has not subscribed to yet.
  resetNavigators();
  rootNavigator().generator = generator;
  navigatorFor(1).generator = generator;
  routing.wireRoot();
});

// Snackbars are not part of the navigator reset, and one left open would make the next test's back
// close it instead of popping.
afterEach(() => snackbars.closeAll());

describe('Navigator', () => {
  it('opening the current root route by name does nothing; the nested one allows it', async () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('/login');
    void root.push('/login');
    void root.replace('/login');
    expect(names()).toEqual(['/', '/login']);
    const nested = navigatorFor(1);
    void nested.push('/a');
    void nested.push('/a');
    expect(names(1)).toEqual(['/a', '/a']);
    await Promise.resolve();
  });

  it('a generator without a route changes nothing', () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('none');
    // replaceAll builds the new route before it drops the old ones, so '/' survives when the
    // generator answers null.
    void root.replaceAll('none');
    expect(names()).toEqual(['/']);
  });

  it('replace, replaceAll, pop and popUntil', async () => {
    const root = rootNavigator();
    void root.push('/');
    const login = root.push<string>('/login');
    void root.push('/register');
    root.popUntil((s) => s.name === '/login');
    expect(names()).toEqual(['/', '/login']);
    root.pop('done');
    await expect(login).resolves.toBe('done');
    expect(root.pop()).toBe(false); // the last route stays
    void root.replace('/main_page');
    expect(names()).toEqual(['/main_page']);
    void root.push('/x');
    void root.replaceAll('/y');
    expect(names()).toEqual(['/y']);
    expect(root.previous).toBeUndefined();
  });

  it('keeps the current-route argument in step with root pushes and pops', () => {
    const root = rootNavigator();
    void root.push('/', 'a');
    void root.push('/game_preview', { id: 7 });
    expect(routing.currentArgument).toEqual({ id: 7 });
    root.pop();
    expect(routing.currentArgument).toBe('a');
  });
});

describe('a popup that stays on top', () => {
  const kinds = () =>
    rootNavigator().entries.map((e) => (e.kind === 'page' ? e.settings.name : e.popup?.label));

  beforeEach(() => {
    // The page beneath matters: alone on the stack, the popup would survive a pop merely as the
    // last entry, and the tests would not show that staysOnTop holds it.
    void rootNavigator().push('/main_page');
  });

  it('stays the top entry: popups and pages opened later go beneath it, in their order', () => {
    const root = rootNavigator();
    void showDialog(() => null, { label: 'update', staysOnTop: true, canPop: false });
    void showDialog(() => null, { label: 'offer' });
    void root.push('/login');
    // The routes beneath keep their own rules: no second login page over the first.
    void root.push('/login');
    void showDialog(() => null, { label: 'sheet' });
    // 'update' stands at index 1 when 'offer' arrives and takes that place; '/login' then goes in
    // at 2 and 'sheet' at 3, each moving 'update' one further up.
    expect(kinds()).toEqual(['/main_page', 'offer', '/login', 'sheet', 'update']);
    expect(root.currentPageName).toBe('/login');
  });

  it('no pop removes it: not back, not closing overlays, not popUntil', async () => {
    const root = rootNavigator();
    void root.push('/login');
    void showDialog(() => null, { label: 'update', staysOnTop: true, canPop: false });
    expect(await routing.systemBack()).toBe(true);
    routing.back({ closeOverlays: true });
    routing.back();
    // The predicate does not hold for the popup, whose name is null, so popUntil must end at the
    // first refused pop or it would loop forever.
    root.popUntil((s) => s.name === '/main_page');
    expect(root.pop()).toBe(false);
    expect(kinds()).toEqual(['/main_page', '/login', 'update']);
  });

  it('closing itself removes it; what waited beneath is on top again', async () => {
    const root = rootNavigator();
    const update = showDialog(() => null, { label: 'update', staysOnTop: true });
    void showDialog(() => null, { label: 'offer' });
    const entry = root.entries.find((e) => e.popup?.label === 'update');
    // Removal goes by entry, not by position, so staysOnTop does not hold it back as it does a
    // pop.
    expect(entry && root.remove(entry, 'closed')).toBe(true);
    await expect(update).resolves.toBe('closed');
    expect(kinds()).toEqual(['/main_page', 'offer']);
  });

  it('replace swaps the route beneath it', () => {
    const root = rootNavigator();
    void root.push('/login');
    void showDialog(() => null, { label: 'update', staysOnTop: true });
    void root.replace('/register');
    expect(kinds()).toEqual(['/main_page', '/register', 'update']);
  });
});

describe('back', () => {
  it('closes a snackbar, then a dialog, then pops', async () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('/login');
    const dialog = showDialog(() => 'dialog');
    snackbars.show({ title: 'Error', message: 'x', position: 'bottom', durationMs: 1000, background: 'red' });

    await routing.systemBack();
    expect(snackbars.isOpen).toBe(false);
    expect(root.top?.kind).toBe('popup');

    await routing.systemBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/login']);

    await routing.systemBack();
    expect(names()).toEqual(['/']);
    // With only '/' left the pop is refused, and false tells the caller that the app may exit.
    expect(await routing.systemBack()).toBe(false);
  });

  it('a dialog that refuses back stays; a page handler can veto the pop', async () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('/main_page');
    // The handler belongs to the page's entry, so it is not asked while the dialog is on top. The
    // dialog's canPop binds only the system back, which is why the plain root.pop() below can
    // remove it.
    root.top!.willPop.add(() => false);
    void showDialog(() => 'update', { canPop: false });
    await routing.systemBack();
    expect(root.top?.kind).toBe('popup');
    root.pop();
    await routing.systemBack();
    expect(names()).toEqual(['/', '/main_page']);
  });

  it('closing overlays closes snackbars and dialogs, then pops', () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('/login');
    void showDialog(() => 'one');
    void showDialog(() => 'two');
    snackbars.show({ title: 'a', message: '', position: 'top', durationMs: 500, background: 'red' });
    snackbars.show({ title: 'b', message: '', position: 'top', durationMs: 500, background: 'red' });
    routing.back({ closeOverlays: true });
    expect(snackbars.isOpen).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('the library back closes a visible snackbar instead of popping', () => {
    const root = rootNavigator();
    void root.push('/');
    void root.push('/login');
    snackbars.show({ title: 'a', message: '', position: 'top', durationMs: 500, background: 'red' });
    routing.back();
    expect(names()).toEqual(['/', '/login']);
    routing.back();
    expect(names()).toEqual(['/']);
  });
});

describe('snackbars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time, each for its duration', () => {
    snackbars.show({ title: 'a', message: '', position: 'top', durationMs: 1000, background: 'red' });
    snackbars.show({ title: 'b', message: '', position: 'bottom', durationMs: 2000, background: 'green' });
    expect(snackbars.visible.value?.title).toBe('a');
    vi.advanceTimersByTime(1000);
    expect(snackbars.visible.value?.title).toBe('b');
    vi.advanceTimersByTime(1999);
    // 'b' starts its 2000 ms when 'a' ends at 1000, so it is still open at 2999 and gone at 3000.
    expect(snackbars.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(snackbars.isOpen).toBe(false);
  });
});
