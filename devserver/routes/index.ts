import type { RouteArea } from '../core/area';
import { accountArea } from './account';
import { authArea } from './auth';
import { benchArea } from './bench';
import { catalogArea } from './catalog';
import { commissionArea } from './commission';
import { liveChatArea } from './liveChat';
import { luckyCardsArea } from './luckyCards';
import { mediaArea } from './media';
import { playArea } from './play';
import { promotionsArea } from './promotions';
import { searchArea } from './search';
import { sessionArea } from './session';
import { siteArea } from './site';
import { tournamentsArea } from './tournaments';
import { walletArea } from './wallet';

/** Every area of the backend; a new area is a file beside this one, added here. */
export const areas: RouteArea[] = [
  siteArea,
  authArea,
  sessionArea,
  catalogArea,
  walletArea,
  accountArea,
  commissionArea,
  liveChatArea,
  mediaArea,
  playArea,
  promotionsArea,
  searchArea,
  luckyCardsArea,
  tournamentsArea,
  benchArea,
];
