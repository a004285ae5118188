import { readObject } from '@/models/reader/JsonReader';

/** A game category. The two built-in entries (ids -1 and -2) are the app's own constants. */
export interface CategoryRecord {
  readonly id: number;
  /** The category whose key is "providers" shows provider chips. */
  readonly key: string;
  readonly name: string;
  /**
   * The icon: the reader keeps the server's path as sent; the provider
   * replaces it with its address on the service (null when the path would
   * leave the service's origin). Built-in entries hold an asset path.
   */
  readonly icon: string | null;
  /** A CSS gradient text; only the built-in entries have one. */
  readonly gradient: string | null;
}

export const CategoryRecord = {
  fromJson: (json: unknown): CategoryRecord => {
    const r = readObject(json, 'CategoryRecord');
    const id = r.int('ID');
    const key = r.text('Key');
    const name = r.text('Name');
    const icon = r.text('Icon');
    r.flag('IsNew');
    return { id, key, name, icon, gradient: null };
  },
};
