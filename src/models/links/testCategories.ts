/*
 * Builds category records for the link parser tests, with the key doubling as the name. luckyCard
 * and promotion carry the ids -2 and -1, which matchCategory skips, so links naming them find no
 * category.
 */
import type { CategoryRecord } from '@/models/catalog/CategoryRecord';
import type { LinkContext } from './LinkContext';

export function category(id: number, key: string): CategoryRecord {
  return { id, key, name: key, icon: null, gradient: null };
}

export const luckyCard = category(-2, 'luckyCard');
export const promotion = category(-1, 'promotion');
export const slots = category(7, 'slots');
export const liveCasino = category(8, 'live-casino');
export const providers = category(9, 'providers');

/** Signed in: the built-in entries first, then the backend's. */
export const signedIn: LinkContext = {
  categories: [luckyCard, promotion, slots, liveCasino, providers],
  providersCategory: providers,
};
