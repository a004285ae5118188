/*
 * Pins the JSON readers of the live records: which keys are required, which may be null, and which
 * are checked but left out of the result. The usual pattern is a valid message, a test of what it
 * reads to, and a table of bad inputs that must throw a ShapeError. In the tables of bad winner,
 * withdrawal and jackpot messages, a JSON round trip removes a key set to undefined, so the reader
 * meets a key that is really missing.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import { CanSpinRecord } from './CanSpinRecord';
import { HubNoticeRecord } from './HubNoticeRecord';
import { JackpotBannerRecord } from './JackpotBannerRecord';
import { RecentWinnerRecord } from './RecentWinnerRecord';
import { RecentWithdrawRecord } from './RecentWithdrawRecord';
import { SpinResultRecord } from './SpinResultRecord';
import { TournamentPrizesRecord } from './TournamentPrizesRecord';
import { TournamentRankRecord } from './TournamentRankRecord';
import { WheelItemRecord } from './WheelItemRecord';

describe('TournamentRankRecord.fromJson', () => {
  const row = {
    tournamentID: 5,
    userID: 1,
    title: 'Cup',
    phone: '2519****44',
    rank: 1,
    point: 150,
    winAmount: 500.5,
    endDate: null,
  };

  it('reads a row with its view slot empty', () => {
    expect(TournamentRankRecord.fromJson(row)).toEqual({
      tournamentId: 5,
      phone: '2519****44',
      rank: 1,
      point: 150,
      winAmount: 500.5,
      isOwn: false,
      rowView: null,
      endDate: null,
    });
  });

  // Own means a phone is present and has no "*". A missing or null phone must give false, or rows
  // without one would count as the player's.
  it.each([
    ['a masked phone', '2519****44', false],
    ['an unmasked phone', '251911223344', true],
    ['no phone', undefined, false],
    ['a null phone', null, false],
  ])('reads %s as own: %s', (_, phone, own) => {
    expect(TournamentRankRecord.fromJson({ ...row, phone }).isOwn).toBe(own);
  });

  it('reads an end date', () => {
    expect(TournamentRankRecord.fromJson({ ...row, endDate: '2024-03-31T00:00:00Z' }).endDate).toEqual(
      new Date('2024-03-31T00:00:00Z'),
    );
  });

  // title and userID are not kept in the record but are still type-checked; rank refuses a
  // fraction, and point refuses digits sent as text.
  it.each([{ rank: 1.5 }, { title: 3 }, { userID: 'u' }, { point: '1' }])('fails on %j', (change) => {
    expect(() => TournamentRankRecord.fromJson({ ...row, ...change })).toThrow(ShapeError);
  });
});

describe('TournamentPrizesRecord.fromJson', () => {
  // The second row has a null amount and is kept, and the missing endDate reads as null.
  it('reads the prize rows in order', () => {
    expect(
      TournamentPrizesRecord.fromJson({
        startDate: '2024-03-01T00:00:00Z',
        prizes: [
          { rank: 1, winAmount: 1000 },
          { rank: 2, winAmount: null },
        ],
      }),
    ).toEqual({
      startDate: new Date('2024-03-01T00:00:00Z'),
      endDate: null,
      prizes: [
        { rank: 1, winAmount: 1000 },
        { rank: 2, winAmount: null },
      ],
    });
  });

  it.each([{}, { prizes: null }])('reads %j with no prizes', (json) => {
    expect(TournamentPrizesRecord.fromJson(json).prizes).toEqual([]);
  });

  // Three levels can fail: the list itself, a row that is no object, and a field inside a row.
  it.each([{ prizes: {} }, { prizes: [1] }, { prizes: [{ rank: '1' }] }])('fails on %j', (json) => {
    expect(() => TournamentPrizesRecord.fromJson(json)).toThrow(ShapeError);
  });
});

describe('hub messages', () => {
  const winner = {
    UserMediaID: null,
    WinID: 9,
    Amount: 150,
    Phone: 'Abebe',
    Key: 'book',
    Media: '/m/book.webp',
  };

  it('reads a recent winner, a whole-number amount as a real', () => {
    expect(RecentWinnerRecord.fromJson(winner)).toEqual({
      userMediaId: null,
      winId: 9,
      amount: 150,
      phone: 'Abebe',
      gameKey: 'book',
      gameImage: '/m/book.webp',
    });
  });

  // WinID refuses null, while UserMediaID is null in the valid message above.
  it.each([{ Amount: undefined }, { Amount: '150' }, { WinID: null }, { Key: 1 }])(
    'fails a winner %j',
    (change) => {
      expect(() => RecentWinnerRecord.fromJson(JSON.parse(JSON.stringify({ ...winner, ...change })))).toThrow(
        ShapeError,
      );
    },
  );

  const withdraw = { WithdrawID: 1, Amount: 99.9, Phone: '2519****44', Media: '/m/op.png' };

  it('tests a recent withdrawal and keeps nothing of it', () => {
    expect(RecentWithdrawRecord.fromJson(withdraw)).toEqual({});
  });

  // An empty result doesn't mean unchecked input: the four keys must be present and of the right
  // kind.
  it.each([{ Amount: null }, { Amount: 'x' }, { WithdrawID: 1.5 }, { Media: undefined }])(
    'fails a withdrawal %j',
    (change) => {
      expect(() =>
        RecentWithdrawRecord.fromJson(JSON.parse(JSON.stringify({ ...withdraw, ...change }))),
      ).toThrow(ShapeError);
    },
  );

  const jackpot = { Currency: 'ETB', Clubs: 1000, Diamond: 2500.5, Hearts: 5000, Spades: 10000.25 };

  it('reads the four jackpot levels', () => {
    expect(JackpotBannerRecord.fromJson(jackpot)).toEqual({
      clubs: 1000,
      diamond: 2500.5,
      hearts: 5000,
      spades: 10000.25,
    });
  });

  // Currency is dropped from the result, but its absence still fails the message.
  it.each([{ Currency: undefined }, { Hearts: undefined }, { Spades: '1' }])(
    'fails a jackpot %j',
    (change) => {
      expect(() =>
        JackpotBannerRecord.fromJson(JSON.parse(JSON.stringify({ ...jackpot, ...change }))),
      ).toThrow(ShapeError);
    },
  );

  it('reads a notice', () => {
    expect(HubNoticeRecord.fromJson({ type: 'Bonus', message: 'You got 10 spins', anchor: null })).toEqual({
      type: 'Bonus',
      message: 'You got 10 spins',
    });
  });

  // type and message are required; anchor may be null, but a number in it fails even though the
  // notice doesn't keep it.
  it.each([{ message: 'm' }, { type: 't' }, { type: 't', message: 'm', anchor: 5 }])(
    'fails a notice %j',
    (json) => {
      expect(() => HubNoticeRecord.fromJson(json)).toThrow(ShapeError);
    },
  );
});

describe('lucky card replies', () => {
  it.each([
    [{ can: true }, { can: true, nextSpinTime: null }],
    [
      { can: false, nextSpinTime: '2024-03-05T10:00:00' },
      { can: false, nextSpinTime: '2024-03-05T10:00:00' },
    ],
  ])('reads can-spin %j', (json, expected) => {
    // nextSpinTime stays the text that was sent, with no conversion to a Date; when missing it
    // becomes null.
    expect(CanSpinRecord.fromJson(json)).toEqual(expected);
  });

  // can has no default: missing and null both fail.
  it.each([{}, { can: null }, { can: true, nextSpinTime: 5 }])('fails can-spin %j', (json) => {
    expect(() => CanSpinRecord.fromJson(json)).toThrow(ShapeError);
  });

  it('reads a card with empty animation slots', () => {
    expect(WheelItemRecord.fromJson({ ID: 3, Name: '10 spins' })).toEqual({
      id: 3,
      name: '10 spins',
      flipController: null,
      flipAnimation: null,
    });
  });

  // The id isn't converted from text, so "3" fails where 3 passes.
  it.each([{ Name: 'x' }, { ID: 3 }, { ID: '3', Name: 'x' }])('fails a card %j', (json) => {
    expect(() => WheelItemRecord.fromJson(json)).toThrow(ShapeError);
  });

  // A missing or null "won" fails the reply, though only the id is returned.
  it('reads a spin result and needs "won"', () => {
    expect(SpinResultRecord.fromJson({ id: 3, won: true })).toEqual({ id: 3 });
    expect(() => SpinResultRecord.fromJson({ id: 3 })).toThrow(ShapeError);
    expect(() => SpinResultRecord.fromJson({ id: 3, won: null })).toThrow(ShapeError);
  });
});
