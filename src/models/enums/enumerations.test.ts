/*
 * Runs one set of checks over nine enumeration types, driven by a table that gives the expected
 * names by index. The highest index in a row fixes how many members the type must have, and a gap
 * in the row stands for a placeholder. A second group pins the text form and the identity of
 * members across types.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '@/models/reader/readerErrors';
import type { Enumeration } from './Enumeration';
import { JackpotType } from './JackpotType';
import { OfferType } from './OfferType';
import { PaymentType } from './PaymentType';
import { PinControllerType } from './PinControllerType';
import { PromotionType } from './PromotionType';
import { SliderItemType } from './SliderItemType';
import { TouranmentPositionType } from './TouranmentPositionType';
import { TransactionState } from './TransactionState';
import { TransactionType } from './TransactionType';

/**
 * The static side shared by the classes under test; the classes themselves stand in the table, so
 * the checks can use values and fromIndex on them.
 */
interface EnumType {
  readonly values: readonly Enumeration[];
  fromIndex(index: number): Enumeration;
}

// The members the app names, at the indexes the backend numbers them.
const table: [string, EnumType, Record<number, string>][] = [
  ['OfferType', OfferType, { 2: 'deposit', 5: 'commision', 6: 'gameCategory', 7: 'game', 8: 'none' }],
  [
    'PromotionType',
    PromotionType,
    {
      0: 'luckyWheel',
      1: 'luckyCard',
      2: 'deposit',
      3: 'providers',
      5: 'commision',
      6: 'gameCategory',
      7: 'game',
      8: 'none',
    },
  ],
  [
    'SliderItemType',
    SliderItemType,
    {
      0: 'deposit',
      1: 'tel',
      3: 'luckyCard',
      4: 'game',
      5: 'promotion',
      6: 'commission',
      7: 'provider',
      8: 'none',
      9: 'gameCategory',
    },
  ],
  [
    'TouranmentPositionType',
    TouranmentPositionType,
    { 0: 'starting', 1: 'qualification', 2: 'position', 3: 'end' },
  ],
  ['TransactionType', TransactionType, { 0: 'deposit', 1: 'withdraw' }],
  ['TransactionState', TransactionState, { 0: 'pending', 1: 'successful', 2: 'failure' }],
  ['PinControllerType', PinControllerType, { 0: 'register', 1: 'forgotpassword' }],
  ['PaymentType', PaymentType, { 0: 'deposit', 1: 'withdraw' }],
  ['JackpotType', JackpotType, { 0: 'clubs', 1: 'diamond', 2: 'hearts', 3: 'spades' }],
];

describe.each(table)('%s', (typeName, type, named) => {
  // Object keys are strings, so they become numbers first. For OfferType the highest is 8, so nine
  // members are expected.
  const size = Math.max(...Object.keys(named).map(Number)) + 1;

  it('keeps its members at their indexes, placeholders filling the gaps', () => {
    expect(type.values).toHaveLength(size);
    type.values.forEach((member, i) => {
      expect(member.index).toBe(i);
      expect(type.fromIndex(i)).toBe(member);
      // An index missing from the row must hold a placeholder named after it: 2 in SliderItemType
      // gives unused2.
      expect(member.name).toBe(named[i] ?? `unused${i}`);
      expect(String(member)).toBe(`${typeName}.${member.name}`);
    });
  });

  // size is the first index past the end; 1.5 and NaN cover numbers that are not whole.
  it.each([-1, size, 1.5, NaN])('refuses the index %s with a shape error', (index) => {
    expect(() => type.fromIndex(index)).toThrow(ShapeError);
  });
});

describe('enumeration members', () => {
  it('write their text form as the type followed by the member', () => {
    expect(String(PromotionType.commision)).toBe('PromotionType.commision');
    expect(`${SliderItemType.commission.toString()}`).toBe('SliderItemType.commission');
  });

  // Both deposits compared first sit at index 2 and share a name, so toBe has to compare the
  // objects themselves.
  it('are distinct across types even with the same name', () => {
    expect<Enumeration>(OfferType.deposit).not.toBe(PromotionType.deposit);
    expect(OfferType.deposit.index).toBe(2);
    expect(PaymentType.deposit.index).toBe(0);
  });
});
