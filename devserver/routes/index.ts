import type { RouteArea } from '../core/area';
import { accountArea } from './account';
import { authArea } from './auth';
import { catalogArea } from './catalog';
import { mediaArea } from './media';
import { playArea } from './play';
import { sessionArea } from './session';
import { siteArea } from './site';
import { walletArea } from './wallet';

/** Every area of the backend; a new area is a file beside this one, added here. */
export const areas: RouteArea[] = [siteArea, authArea, sessionArea, catalogArea, walletArea, accountArea, mediaArea, playArea];
