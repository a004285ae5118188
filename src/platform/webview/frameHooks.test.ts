/*
 * Runs the console and navigation hooks against hand-made window objects, so no browser frame is
 * needed. One helper builds a window that records what reaches its console and can fire navigate
 * events; another installs the real hooks on it and records what the app side is told. The tests
 * compare the two records: the page's own output must arrive unchanged while the app gets text,
 * levels and addresses. The last group checks the text conversion alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleText, hookFrameWindow, type NavigateEventLike } from './frameHooks';
import type { ConsoleMessage, NavigationDecision } from './WebViewController';

/** A frame window's console and Navigation API, enough for the hooks. */
function fakeWindow(withNavigation = true) {
  // Holds the raw argument arrays that reach the original methods. There is no debug or info
  // method here, so the hooks also pass over levels the console lacks.
  const output: unknown[][] = [];
  const console = {
    log: vi.fn((...args: unknown[]) => output.push(args)),
    warn: vi.fn((...args: unknown[]) => output.push(args)),
    error: vi.fn((...args: unknown[]) => output.push(args)),
  };
  // A set, because removal works by function identity: it empties only if unhooking passes the
  // very listener that was added.
  const listeners = new Set<(event: NavigateEventLike) => void>();
  const navigation = {
    addEventListener: (_: 'navigate', l: (event: NavigateEventLike) => void) => listeners.add(l),
    removeEventListener: (_: 'navigate', l: (event: NavigateEventLike) => void) => listeners.delete(l),
  };
  // Fires synchronously and hands back the event, so a test can look at its preventDefault spy
  // straight away. The defaults describe a cancelable move to another document.
  const navigate = (url: string, options: { sameDocument?: boolean; cancelable?: boolean } = {}) => {
    const event = {
      destination: { url, sameDocument: options.sameDocument ?? false },
      cancelable: options.cancelable ?? true,
      preventDefault: vi.fn(),
    };
    for (const listener of listeners) listener(event);
    return event;
  };
  return {
    win: withNavigation ? { console, navigation } : { console },
    console,
    output,
    navigate,
    listeners,
  };
}

/**
 * Passes on `unhook` and `watchesNavigation` next to the two records, which keep filling as long
 * as the hooks are in place.
 */
function hook(
  win: { console: object; navigation?: unknown },
  decide: (url: string) => NavigationDecision = () => 'navigate',
) {
  const messages: ConsoleMessage[] = [];
  const asked: string[] = [];
  const hooked = hookFrameWindow(win, {
    onConsoleMessage: (m) => messages.push(m),
    onNavigationRequest: (url) => {
      asked.push(url);
      return decide(url);
    },
  });
  return { messages, asked, ...hooked };
}

describe('hookFrameWindow console', () => {
  it('reports each call as text with its level, and the page still logs', () => {
    const frame = fakeWindow();
    const { messages } = hook(frame.win);
    frame.win.console.log('nj_pl_64_byrmz');
    frame.win.console.warn('low balance', 3);
    frame.win.console.error({ code: 1 });
    expect(messages).toEqual([
      { message: 'nj_pl_64_byrmz', level: 'log' },
      { message: 'low balance 3', level: 'warning' },
      { message: '[object Object]', level: 'error' },
    ]);
    // The object arrives here as itself, although the app was told "[object Object]": only the
    // app's copy is turned into text.
    expect(frame.output).toEqual([['nj_pl_64_byrmz'], ['low balance', 3], [{ code: 1 }]]);
  });

  it('keeps the page logging when the app handler throws', () => {
    const frame = fakeWindow();
    hookFrameWindow(frame.win, {
      onConsoleMessage: () => {
        throw new Error('app fault');
      },
      onNavigationRequest: () => 'navigate',
    });
    // The wrapper calls the app first and the original method second, so an uncaught throw would
    // also cost the page its own line.
    expect(() => frame.win.console.log('x')).not.toThrow();
    expect(frame.output).toEqual([['x']]);
  });

  it('puts the console back when unhooked', () => {
    const frame = fakeWindow();
    // Must be read before hooking, since the hooks replace the method on this same console object.
    const original = frame.win.console.log;
    const { unhook, messages } = hook(frame.win);
    unhook();
    frame.win.console.log('after');
    expect(frame.win.console.log).toBe(original);
    expect(messages).toEqual([]);
  });
});

describe('hookFrameWindow navigation', () => {
  it('asks about a navigation to another document and cancels a refused one', () => {
    const frame = fakeWindow();
    const { asked, watchesNavigation } = hook(frame.win, (url) =>
      url.startsWith('https://zarn.et') ? 'prevent' : 'navigate',
    );
    expect(watchesNavigation).toBe(true);
    const home = frame.navigate('https://zarn.et/');
    const other = frame.navigate('https://games.example/next');
    expect(asked).toEqual(['https://zarn.et/', 'https://games.example/next']);
    expect(home.preventDefault).toHaveBeenCalledTimes(1);
    expect(other.preventDefault).not.toHaveBeenCalled();
  });

  it('leaves same-document changes alone and cannot cancel what the browser does not let go', () => {
    const frame = fakeWindow();
    const { asked } = hook(frame.win, () => 'prevent');
    frame.navigate('https://games.example/#bonus', { sameDocument: true });
    // The app is still asked about this one, so it shows up in `asked`; its "prevent" just has no
    // effect. The fragment change before it returns before the app is asked.
    const back = frame.navigate('https://zarn.et/', { cancelable: false });
    expect(asked).toEqual(['https://zarn.et/']);
    expect(back.preventDefault).not.toHaveBeenCalled();
  });

  it('stops listening when unhooked, and says so when the window has no Navigation API', () => {
    const frame = fakeWindow();
    const { unhook } = hook(frame.win);
    unhook();
    expect(frame.listeners.size).toBe(0);
    expect(hook(fakeWindow(false).win).watchesNavigation).toBe(false);
  });
});

describe('consoleText', () => {
  // Each argument becomes text before joining. Joining the raw array would turn null and undefined
  // into nothing, giving "1 true  " instead of "1 true null undefined". The object without a
  // prototype makes String() throw and so takes the fallback.
  it.each([
    [['a', 'b'], 'a b'],
    [[1, true, null, undefined], '1 true null undefined'],
    [[Object.create(null) as object], '[object Object]'],
    [[], ''],
  ])('%j gives %j', (args, text) => {
    expect(consoleText(args)).toBe(text);
  });
});
