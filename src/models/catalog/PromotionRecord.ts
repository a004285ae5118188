import type { PromotionType } from '@/models/enums/PromotionType';
import type { Link } from '@/models/links/Link';
import type { LinkContext } from '@/models/links/LinkContext';
import { parsePromotionLink } from '@/models/links/parsePromotionLink';
import { readObject } from '@/models/reader/JsonReader';
import { mapJsonList } from '@/models/reader/mapJsonList';
import { textForm } from '@/models/reader/textForm';
import { PromotionGameRecord } from './PromotionGameRecord';

/** A promotion. */
export interface PromotionRecord {
  readonly title: string;
  readonly shortDesc: string;
  /** HTML from the server; sanitise before showing it. */
  readonly description: string;
  readonly buttonText: string;
  /** Media item of the promotion image. */
  readonly mediaId: number;
  readonly link: Link<PromotionType>;
  /** Last piece of the link cut at "/", "?" and "=" (a provider name, say); null without a link. */
  readonly linkTail: string | null;
  readonly games: readonly PromotionGameRecord[] | null;
}

export const PromotionRecord = {
  /** The link is matched against the session's categories as they stand now (`context`). */
  fromJson: (json: unknown, context: LinkContext): PromotionRecord => {
    const r = readObject(json, 'PromotionRecord');
    r.int('ID');
    r.text('Key');
    const title = r.text('Title');
    const shortDesc = r.text('ShortDesc');
    const description = r.textOrNull('BigDesc') ?? r.text('FullDesc');
    const buttonText = r.textOrNull('BtnText') ?? '';
    const mediaId = r.int('MediaID');
    const href = r.raw('Href') === null ? '' : textForm(r.raw('Href'));
    const link = parsePromotionLink(href, context);
    const linkTail = href === '' ? null : (href.split(/[/?=]/).pop() ?? '');
    const games = r.raw('Games') === null ? null : mapJsonList(r.raw('Games'), PromotionGameRecord.fromJson);
    return { title, shortDesc, description, buttonText, mediaId, link, linkTail, games };
  },
};
