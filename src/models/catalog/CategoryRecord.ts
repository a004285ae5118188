import { baseUrl } from '@/app/buildSettings';
import { joinSitePath } from '@/core/network/siteUrl';
import { readObject } from '@/models/reader/JsonReader';

/** A game category. The two built-in entries (ids -1 and -2) are the app's own constants. */
export interface CategoryRecord {
  readonly id: number;
  /** The category whose key is "providers" shows provider chips. */
  readonly key: string;
  readonly name: string;
  /**
   * The icon's address: the service's base address joined to the server's
   * path, or null when that path would leave the service's origin. Built-in
   * entries hold an asset path.
   */
  readonly icon: string | null;
  /** A CSS gradient text; only the built-in entries have one. */
  readonly gradient: string | null;
}

export const CategoryRecord = {
  /** `base` is the service's base address (the build setting unless given). */
  fromJson: (json: unknown, base: string = baseUrl()): CategoryRecord => {
    const r = readObject(json, 'CategoryRecord');
    const id = r.int('ID');
    const key = r.text('Key');
    const name = r.text('Name');
    const icon = joinSitePath(base, r.text('Icon'));
    r.flag('IsNew');
    return { id, key, name, icon, gradient: null };
  },
};
