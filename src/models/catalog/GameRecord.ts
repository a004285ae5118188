import { readObject } from '@/models/reader/JsonReader';
import type { JsonReader } from '@/models/reader/JsonReader';
import { Rx } from '@/platform/state/observable';

/** What a missing sticker colour reads as. */
export const defaultStickerColor = '#e87f3b';

/** A game of the catalog. Paths are site-relative, as sent. */
export interface GameRecord {
  readonly id: number;
  readonly key: string;
  /** Backend path that starts the real-money game. */
  readonly initUrl: string;
  /** Backend path that starts the practice game. */
  readonly initDemoUrl: string | null;
  readonly name: string;
  /** Image of the game card. */
  readonly imageWebp: string | null;
  /** Image of the game preview (the same text as `imageWebp`). */
  readonly image: string | null;
  readonly stickerTitle: string | null;
  /** Hex text, read with `colorFromHex`. */
  readonly stickerColor: string;
  readonly tournamentId: number | null;
  /** Flipped by the preview's favourite toggle; views holding the same record follow it. */
  readonly isFavorite: Rx<boolean>;
}

function stickerColorOf(r: JsonReader, key: string): string {
  return r.textOrNull(key) ?? defaultStickerColor;
}

export const GameRecord = {
  fromJson: (json: unknown): GameRecord => {
    const r = readObject(json, 'GameRecord');
    const id = r.int('ID');
    const key = r.text('Key');
    const initUrl = r.text('InitUrl');
    const initDemoUrl = r.textOrNull('InitDemoUrl');
    const name = r.text('Name');
    const imageWebp = r.textOrNull('ImageWebP');
    r.textOrNull('FooterTitle');
    r.textOrNull('FooterDescription');
    const image = r.textOrNull('ImageWebP');
    r.intOrNull('ProviderID');
    const isFavorite = r.flag('IsFavorite');
    const stickerTitle = r.textOrNull('StickerTitle');
    stickerColorOf(r, 'StickerBorderColor');
    const stickerColor = stickerColorOf(r, 'StickerColor');
    r.textOrNull('Label');
    const tournamentId = r.intOrNull('TournamentID');
    return {
      id,
      key,
      initUrl,
      initDemoUrl,
      name,
      imageWebp,
      image,
      stickerTitle,
      stickerColor,
      tournamentId,
      isFavorite: new Rx(isFavorite),
    };
  },
};
