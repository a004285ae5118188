/*
 * Checks the pager's taps by the scrolls they ask for and the callbacks they run. A shared setup
 * renders the bar, replaces both scroll animations with spies and gives the number list a made-up
 * layout, since the test DOM computes none. The tests then tap an arrow or a number and compare
 * the offsets. The current page never changes after a tap, because the callbacks are mocks and
 * nothing renders the bar again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '@/platform/scroll/curves';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { PagerBar } from './PagerBar';

afterEach(() => {
  cleanup();
  // One spy sits on the ScrollController prototype and would otherwise stay in place for the
  // following tests.
  vi.restoreAllMocks();
});

function setup(currentPage: number, pageCount: number) {
  const host = new ScrollController();
  // Set on this instance, so the host's calls stop here and are not counted by the prototype spy
  // below.
  const animate = vi.spyOn(host, 'animateTo').mockResolvedValue();
  // The bar creates its list controller internally, out of the test's reach, so it is caught
  // through the prototype.
  const listScroll = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
  const actions = { onNext: vi.fn(), onPrevious: vi.fn(), onPage: vi.fn() };
  const { container } = render(
    <PagerBar currentPage={currentPage} pageCount={pageCount} scrollController={host} {...actions} />,
  );
  // Lay the entries out 50 apart in a list 100 wide.
  const list = container.querySelector('.pager-bar__list')!;
  // These values can be set after the render because the bar reads them only on a tap. Five pages
  // give a width of 250, so the list can scroll by at most 250 - 100 = 150.
  Object.defineProperty(list, 'clientWidth', { value: 100 });
  Object.defineProperty(list, 'scrollWidth', { value: pageCount * 50 });
  container.querySelectorAll('.pager-bar__page').forEach((entry, i) => {
    Object.defineProperty(entry, 'offsetLeft', { value: i * 50 });
  });
  return { animate, listScroll, ...actions };
}

describe('PagerBar', () => {
  it('has both arrows off with a single page', () => {
    setup(1, 1);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Previous page' }).disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Next page' }).disabled).toBe(true);
  });

  it('lists every page and marks the current one', () => {
    setup(3, 5);
    // The pattern needs a capital "Page" at the start, which leaves out "Previous page" and "Next
    // page".
    const pages = screen.getAllByRole('button', { name: /^Page / });
    expect(pages.map((p) => p.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getByRole('button', { name: 'Page 3' }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Page 2' }).hasAttribute('aria-current')).toBe(false);
  });

  it('on page 3 of 5, previous scrolls the host to the top with the ease and calls the previous action', () => {
    const { animate, onPrevious, onNext } = setup(3, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    expect(animate).toHaveBeenCalledWith(0, { durationMs: 300, curve: Curves.ease });
    expect(onPrevious).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  // Page n has index n - 1 and so lies at (n - 1) * 50. From page 3, previous brings page 2 to 50
  // and next brings page 4 to 150; from page 4 of 8, page 5 lies at 200, below the limit of 300.
  it.each([
    // current, count, button, list offset: the entry of the page before or after comes to the front
    [3, 5, 'Previous page', 50],
    [3, 5, 'Next page', 150],
    [4, 8, 'Next page', 200],
    // the list cannot scroll past its end (5 entries of 50 in 100: at most 150)
    [4, 5, 'Next page', 150],
  ])('on page %i of %i, %s scrolls the number list to %i', (current, count, name, offset) => {
    const { listScroll } = setup(current, count);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(listScroll).toHaveBeenCalledWith(offset, { durationMs: 300, curve: Curves.ease });
  });

  it('a page number leaves the number list where it is', () => {
    const { listScroll } = setup(3, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Page 4' }));
    expect(listScroll).not.toHaveBeenCalled();
  });

  it('next scrolls the host linearly and calls the next action; a page number passes its number', () => {
    const { animate, onNext, onPage } = setup(3, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // Both taps go to the same spy, so each check looks at the latest call: linear for next, ease
    // for a number.
    expect(animate).toHaveBeenLastCalledWith(0, { durationMs: 300, curve: Curves.linear });
    expect(onNext).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Page 5' }));
    expect(animate).toHaveBeenLastCalledWith(0, { durationMs: 300, curve: Curves.ease });
    expect(onPage).toHaveBeenCalledWith(5);
  });
});
