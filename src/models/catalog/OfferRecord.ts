import type { OfferType } from '@/models/enums/OfferType';
import type { Link } from '@/models/links/Link';
import type { LinkContext } from '@/models/links/LinkContext';
import { parseOfferLink } from '@/models/links/parseOfferLink';
import { readObject } from '@/models/reader/JsonReader';
import { textForm } from '@/models/reader/textForm';

/** The popup offer. */
export interface OfferRecord {
  /** Sent back when the offer is marked seen. */
  readonly id: number;
  /** Media item of the offer image. */
  readonly mediaId: number;
  readonly link: Link<OfferType>;
}

export const OfferRecord = {
  /** The link is matched against the session's categories as they stand now (`context`). */
  fromJson: (json: unknown, context: LinkContext): OfferRecord => {
    const r = readObject(json, 'OfferRecord');
    const id = r.int('id');
    const mediaId = r.int('mediaID');
    const link = parseOfferLink(textForm(r.raw('href')), context);
    return { id, mediaId, link };
  },
};
