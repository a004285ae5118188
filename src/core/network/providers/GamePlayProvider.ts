import { PlayApi } from '@/core/network/providers/PlayApi';

/** Backend calls of a game launch: launch addresses and favourites. */
export class GamePlayProvider extends PlayApi {}
