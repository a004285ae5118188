import { PlayApi } from '@/core/network/providers/PlayApi';

/** Backend calls of the lucky cards. */
export class LuckyCardsProvider extends PlayApi {}
