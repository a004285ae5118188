/*
 * Renders the slider with banners placed in the test session. The carousel is loaded lazily, so
 * right after a render only the first banner may be there, and the tests wait before they count
 * all pages.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { siteUrl } from '@/core/network/ApiProvider';
import { SliderItemType } from '@/models/enums/SliderItemType';
import { BannerSlider } from './BannerSlider';
import { installLinkTestBed } from './testing/linkTestBed';

const bed = installLinkTestBed();
afterEach(() => cleanup());

const item = (path: string, kind = SliderItemType.none) => ({ path, link: { kind, argument: null } });

describe('BannerSlider', () => {
  it('takes no space without banners, and appears when they arrive', async () => {
    const { container } = render(<BannerSlider />);
    expect(container.innerHTML).toBe('');
    // The banners change outside any React event, so `act` makes sure the slider has rendered
    // again before the next query.
    act(() =>
      bed.session.sliderItems.assignAll([item('/images/slider/a.svg'), item('/images/slider/b.svg')]),
    );
    expect(screen.getByRole('region', { name: 'Banners' })).toBeTruthy();
    // All pages once the carousel has loaded, the first one current.
    await waitFor(() => expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2));
    // The second page is hidden from assistive technology, and role queries skip it unless
    // `hidden` is set.
    const pictures = screen.getAllByRole('img', { hidden: true });
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      siteUrl('/images/slider/a.svg'),
      siteUrl('/images/slider/b.svg'),
    ]);
    // Without `hidden`, only the current page is found.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(['1 / 2']);
  });

  it('a tap on a page performs its link on the session', async () => {
    const open = vi.spyOn(bed.session, 'openSliderLink').mockResolvedValue();
    bed.session.sliderItems.assignAll([item('/a.svg', SliderItemType.deposit), item('/b.svg')]);
    render(<BannerSlider />);
    // The standing first banner and the carousel's first page share this name and handler, so the
    // tap works whichever is showing. Only the item's link is passed on.
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1 / 2' }));
    expect(open.mock.calls).toEqual([[{ kind: SliderItemType.deposit, argument: null }]]);
    await waitFor(() => expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(2));
  });
});
