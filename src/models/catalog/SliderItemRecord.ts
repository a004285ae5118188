import type { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from '@/models/links/Link';
import type { LinkContext } from '@/models/links/LinkContext';
import { parseSliderLink } from '@/models/links/parseSliderLink';
import { readObject } from '@/models/reader/JsonReader';
import { textForm } from '@/models/reader/textForm';

/** A banner of the home slider. */
export interface SliderItemRecord {
  /** Site-relative path of the banner image, as sent. */
  readonly path: string;
  readonly link: Link<SliderItemType>;
}

export const SliderItemRecord = {
  /** The link is matched against the session's categories as they stand now (`context`). */
  fromJson: (json: unknown, context: LinkContext): SliderItemRecord => {
    const r = readObject(json, 'SliderItemRecord');
    const path = r.text('Path');
    const link = parseSliderLink(textForm(r.raw('Href')), context);
    return { path, link };
  },
};
