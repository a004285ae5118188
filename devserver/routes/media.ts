/*
 * Serves SVG pictures that are drawn on request from the fixtures, so no image files are read
 * here. Each handler looks up one entry by id, key or name, passes its fields to a drawing
 * function, and wraps the markup with svg(); a failed lookup ends in the JSON 404 of notFound().
 * The routes under /images first strip the extension with svgName(), while the media route takes
 * the bare id. No state is kept between requests.
 */
import { portraitBannerSvg, wideBannerSvg } from '../art/bannerArt';
import { categoryIconSvg } from '../art/categoryIcons';
import { gameCardSvg } from '../art/gameArt';
import { findGameByKey } from '../catalog';
import type { RouteArea } from '../core/area';
import { json, text, type Reply } from '../core/reply';
import { categories } from '../fixtures/categories';
import { media } from '../fixtures/media';
import { sliderGroups } from '../fixtures/slider';

const SVG = 'image/svg+xml';

function svg(body: string): Reply {
  const reply = text(body, 200, SVG);
  // Spreading the present headers first keeps those that text() may have set; a bare object would
  // drop them. Clients may reuse a picture for 3600 seconds, so a changed drawing can show up to
  // an hour late.
  reply.headers = { ...reply.headers, 'cache-control': 'public, max-age=3600' };
  return reply;
}

const notFound = () => json({ errMsg: 'Not found' }, 404);

/** `name.svg` → `name`, anything else → undefined. */
function svgName(file: string | undefined): string | undefined {
  // The four characters of ".svg" are cut off, and the test is case-sensitive: "a.SVG" gives
  // undefined.
  return file?.endsWith('.svg') ? file.slice(0, -4) : undefined;
}

/** Pictures: media items by id, game cards, category icons and slider banners, all drawn here. */
export const mediaArea: RouteArea = {
  name: 'media',
  register(router) {
    router.get('/api/v1/Media/{id}', (req) => {
      // Ids are compared as text, so "0301" does not find item 301.
      const item = media.find((entry) => String(entry.id) === req.params.id);
      if (!item) return notFound();
      // "action" stands after the spread, so it replaces one the item may carry.
      if (item.kind === 'offer') return svg(portraitBannerSvg({ ...item, action: 'Get it' }, 540, 720));
      if (item.kind === 'logo') return svg(portraitBannerSvg(item, 240, 240));
      // Any kind other than "offer" and "logo" gets the wide banner.
      return svg(wideBannerSvg(item, 640, 320));
    });

    router.get('/images/games/{file}', (req) => {
      const game = findGameByKey(svgName(req.params.file) ?? '');
      return game ? svg(gameCardSvg(game.name, game.colour, game.emblem)) : notFound();
    });

    router.get('/images/categories/{file}', (req) => {
      const category = categories.find((entry) => entry.key === svgName(req.params.file));
      // Stays undefined without a category, which then ends in the 404 below.
      const body = category && categoryIconSvg(category.key, category.name);
      return body ? svg(body) : notFound();
    });

    router.get('/images/slider/{file}', (req) => {
      const name = svgName(req.params.file);
      // If two groups hold a banner of the same name, the one in the earlier group is served.
      const banner = sliderGroups.flatMap((group) => group.banners).find((entry) => entry.name === name);
      return banner ? svg(wideBannerSvg(banner, 820, 200)) : notFound();
    });
  },
};
