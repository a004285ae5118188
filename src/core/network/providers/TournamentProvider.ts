import { TournamentApi } from '@/core/network/providers/TournamentApi';

/** Backend calls of the tournaments: list, about, prizes and history. */
export class TournamentProvider extends TournamentApi {}
