/*
 * Checks how a catalog game is read: which fields are stored, what a missing sticker colour
 * becomes, and which shapes end in a `ShapeError`. The favourite flag gets its own checks because
 * it is stored as an observable and not as a plain boolean.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { GameRecord } from './GameRecord';

const gameJson = {
  ID: 11,
  Key: 'book-of-ra',
  InitUrl: '/api/v1/Games/Init/11',
  InitDemoUrl: null,
  Name: 'Book of Ra',
  ImageWebP: '/media/book.webp',
  FooterTitle: null,
  FooterDescription: 'Classic',
  ProviderID: 3,
  IsFavorite: false,
  StickerTitle: 'NEW',
  StickerBorderColor: '#ffffff',
  StickerColor: '#00ff00',
  Label: null,
  TournamentID: 5,
};

describe('GameRecord.fromJson', () => {
  // `isFavorite` is left out of the object comparison and checked through its `value`, since the
  // record holds an `Rx` there.
  it('reads a game; the one image path lands in both image fields', () => {
    const game = GameRecord.fromJson(gameJson);
    expect(game).toMatchObject({
      id: 11,
      key: 'book-of-ra',
      initUrl: '/api/v1/Games/Init/11',
      initDemoUrl: null,
      name: 'Book of Ra',
      imageWebp: '/media/book.webp',
      image: '/media/book.webp',
      stickerTitle: 'NEW',
      stickerColor: '#00ff00',
      tournamentId: 5,
    });
    expect(game.isFavorite.value).toBe(false);
  });

  // Both colour keys are changed together, as the border colour goes through the same default
  // although it is read and then dropped.
  it.each([null, undefined])('reads a %s sticker colour as the default', (color) => {
    expect(
      GameRecord.fromJson({ ...gameJson, StickerColor: color, StickerBorderColor: color }).stickerColor,
    ).toBe('#e87f3b');
  });

  // The flag starts as true and is flipped once after `listen`, so `seen` holds the single value
  // false: a listener is told of the change, not of the value it found on subscribing.
  it('keeps the favourite flag observable', () => {
    const game = GameRecord.fromJson({ ...gameJson, IsFavorite: true });
    const seen: boolean[] = [];
    game.isFavorite.listen((v) => seen.push(v));
    game.isFavorite.value = !game.isFavorite.value;
    expect(seen).toEqual([false]);
  });

  // Fields that are dropped after reading are still checked for their type. A colour must be text
  // even when the number would spell the same hex digits, and 5.5 is refused because
  // "TournamentID" must be whole.
  it.each([
    ['without "IsFavorite"', { IsFavorite: undefined }],
    ['with "IsFavorite": null', { IsFavorite: null }],
    ['with a numeric "StickerColor"', { StickerColor: 0xff0000 }],
    ['with a numeric "StickerBorderColor" (not stored)', { StickerBorderColor: 1 }],
    ['with a text "ProviderID" (not stored)', { ProviderID: '3' }],
    ['without "InitUrl"', { InitUrl: undefined }],
    ['with a real "TournamentID"', { TournamentID: 5.5 }],
  ])('fails %s', (_, change) => {
    expect(() => GameRecord.fromJson(JSON.parse(JSON.stringify({ ...gameJson, ...change })))).toThrow(
      ShapeError,
    );
  });
});
