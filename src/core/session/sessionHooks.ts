import type { SliderItemType } from '@/models/enums/SliderItemType';
import type { Link } from '@/models/links/Link';
import type { SessionService } from './SessionService';

/** What the session needs of the user hub's service. */
export interface UserHubLink {
  connectUserHub(token: string): Promise<void>;
  closeUserHub(): Promise<void>;
}

/**
 * The session's reach into the layers above it. The hub service and the
 * promotions install these at start, so the session imports none of them.
 */
export interface SessionHooks {
  /** The registered user hub service, if any. */
  userHub(): UserHubLink | undefined;
  /** Fetches the current offer and shows it. */
  showPopupOffer(session: SessionService): void;
  /** Performs a slider banner's link. */
  openSliderLink(session: SessionService, link: Link<SliderItemType>): Promise<void>;
}

const hooks: SessionHooks = {
  userHub: () => undefined,
  showPopupOffer: () => {},
  openSliderLink: () => Promise.resolve(),
};

export const sessionHooks: Readonly<SessionHooks> = hooks;

export function installSessionHooks(part: Partial<SessionHooks>): void {
  Object.assign(hooks, part);
}
