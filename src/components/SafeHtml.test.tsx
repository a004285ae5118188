// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { baseUrl } from '@/settings/buildSettings';
import { installFakeDevices, type FakeDevices } from '@/platform/device/fakes';
import { linkAddress, SafeHtml } from './SafeHtml';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * The payloads in these tests assign `window.ran`, so a value found there afterwards means that
 * markup from the input was executed.
 */
declare global {
  interface Window {
    ran?: string;
  }
}

afterEach(() => {
  cleanup();
  // The window is shared by the tests of this file, so a value left behind would fail a later
  // check.
  delete window.ran;
});

describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the exact output. Script and style elements go together
  // with their text, while a removed form or button leaves its text behind, hence 'Go'. A link
  // with a refused address stays as a bare `<a>` without `href`.
  it.each([
    ['a script', '<p>Hi</p><script>window.ran = "script"</script>', '<p>Hi</p>'],
    ['an onerror image', '<img src="x" onerror="window.ran = \'img\'">', '<img src="x">'],
    ['a handler on a link', '<a href="/a" onclick="window.ran = 1">a</a>', '<a href="/a">a</a>'],
    ['a javascript: link', '<a href="javascript:window.ran=1">a</a>', '<a>a</a>'],
    ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="password"><button>Go</button></form>', 'Go'],
    [
      'a style sheet and a base',
      '<style>body{display:none}</style><base href="https://evil.example/">t',
      't',
    ],
    [
      'an SVG with onload',
      '<svg onload="window.ran=1"><circle r="1"></circle></svg>',
      '<svg><circle r="1"></circle></svg>',
    ],
  ])('removes %s', async (_, dirty, clean) => {
    expect(await sanitizeHtml(dirty)).toBe(clean);
  });

  it('keeps the markup of a promotion text', async () => {
    const html =
      '<h3>Rules</h3><ul><li><strong>50%</strong> extra</li></ul><a href="https://zarn.example/terms">Terms</a>';
    expect(await sanitizeHtml(html)).toBe(html);
  });
});

describe('linkAddress', () => {
  // A path is resolved against the service, while an address with its own scheme, such as `tel:`,
  // ignores that base. The blank row is trimmed to an empty string and gives null, as the in-page
  // link does.
  it.each([
    ['https://zarn.example/terms', 'https://zarn.example/terms'],
    ['/terms', `${baseUrl()}/terms`],
    ['tel:+251900123456', 'tel:+251900123456'],
    ['#rules', null],
    ['  ', null],
  ])('%j opens %j', (href, address) => {
    expect(linkAddress(href)).toBe(address);
  });
});

describe('SafeHtml', () => {
  let devices: FakeDevices;
  beforeEach(() => {
    devices = installFakeDevices();
  });

  it('shows the sanitised HTML only, and nothing of it runs', async () => {
    const { container } = render(
      <SafeHtml
        html={
          '<p>Win big</p><script>window.ran="script"</script><img src="nope" onerror="window.ran=\'img\'">'
        }
      />,
    );
    // Sanitising is asynchronous, so right after the first render the container must still be
    // empty, not filled with the raw text.
    expect(container.querySelector('.safe-html')?.innerHTML).toBe('');
    await screen.findByText('Win big');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(window.ran).toBeUndefined();
  });

  it('hands a tapped link to the URL launcher and keeps the app where it is', async () => {
    render(<SafeHtml html={'<p>See the <a href="/terms"><b>terms</b></a> or <a href="#top">top</a></p>'} />);
    const bold = await screen.findByText('terms');
    const before = window.location.href;
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener, and be cancelable or preventDefault would do nothing. It starts on the
    // `<b>`, so the handler has to climb to the enclosing link.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    bold.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByText('top'));
    expect(window.location.href).toBe(before);
    // Two links were tapped but one launch is recorded: '#top' resolves to null, so its click is
    // cancelled and nothing is opened.
    expect(devices.urlLauncher.launched).toEqual([
      { url: `${baseUrl()}/terms`, mode: 'externalApplication' },
    ]);
  });

  it('a link whose address was removed opens nothing', async () => {
    render(<SafeHtml html={'<a href="javascript:window.ran=1">tap</a>'} />);
    // The sanitiser has taken the `href` away, so the handler's `a[href]` lookup finds no link and
    // returns early.
    fireEvent.click(await screen.findByText('tap'));
    expect(devices.urlLauncher.launched).toEqual([]);
    expect(window.ran).toBeUndefined();
  });

  it('follows a new text', async () => {
    const view = render(<SafeHtml html="<p>one</p>" />);
    await screen.findByText('one');
    // The cleaned text is kept with its source, so "one" stops showing once `html` differs, before
    // "two" has been sanitised.
    view.rerender(<SafeHtml html="<p>two</p>" />);
    await waitFor(() => expect(screen.queryByText('one')).toBeNull());
    await screen.findByText('two');
  });
});
