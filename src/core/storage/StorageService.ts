import { ProviderRecord } from '@/models/catalog/ProviderRecord';
import { SearchGameRecord } from '@/models/catalog/SearchGameRecord';
import { devices } from '@/platform/device/devices';
import type { KeyValueBox } from '@/platform/device/KeyValueBox';
import { logger } from '@/platform/logger';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';
export const SEARCHED_GAMES_KEY = 'SearchedGamesKey';
export const SEARCHED_PROVIDERS_KEY = 'SearchedProvidersKey';

export interface StorageBoxes {
  /** Search lists and everything else. */
  box: KeyValueBox;
  /** The two tokens (Keystore-backed on Android). */
  secureBox: KeyValueBox;
}

const readGame = (json: unknown) => SearchGameRecord.fromJson(json);
const readProvider = (json: unknown) => ProviderRecord.fromJson(json);

/** A stored list entry that reads, with its stored text. */
interface Entry<T> {
  text: string;
  record: T;
}

/**
 * What the app remembers between runs: the session's tokens and the recently
 * searched games and providers (each list newest first, one compact JSON text
 * per entry). Reads come from memory; writes persist in the background.
 */
export class StorageService {
  private static shared: StorageService | undefined;

  /** The one instance, made on first use. It works on the active device boxes. */
  static get instance(): StorageService {
    return (StorageService.shared ??= new StorageService());
  }

  /** Boxes given here are used instead of the active device boxes (tests). */
  constructor(private readonly boxes?: StorageBoxes) {}

  private get box(): KeyValueBox {
    return this.boxes?.box ?? devices.box;
  }

  private get secureBox(): KeyValueBox {
    return this.boxes?.secureBox ?? devices.secureBox;
  }

  /** Completes when both tokens are written. */
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    void this.secureBox.write(ACCESS_TOKEN_KEY, accessToken);
    void this.secureBox.write(REFRESH_TOKEN_KEY, refreshToken);
    await this.secureBox.flush();
  }

  /** The same, not waited for: memory holds the pair at once, and a failed write is logged. */
  saveTokensInBackground(accessToken: string, refreshToken: string): void {
    this.saveTokens(accessToken, refreshToken).catch((error: unknown) => {
      logger.log('ERROR ', error);
    });
  }

  /** Both tokens are gone from memory at once; completes when both removals are written, so a sign-out survives the app being killed. */
  async clearTokens(): Promise<void> {
    await Promise.all([this.secureBox.remove(ACCESS_TOKEN_KEY), this.secureBox.remove(REFRESH_TOKEN_KEY)]);
  }

  readAccessToken(): string | undefined {
    return this.secureBox.readText(ACCESS_TOKEN_KEY);
  }

  readRefreshToken(): string | undefined {
    return this.secureBox.readText(REFRESH_TOKEN_KEY);
  }

  readSearchedGames(): SearchGameRecord[] {
    return this.entries(SEARCHED_GAMES_KEY, readGame).map((e) => e.record);
  }

  readSearchedProviders(): ProviderRecord[] {
    return this.entries(SEARCHED_PROVIDERS_KEY, readProvider).map((e) => e.record);
  }

  /** Puts the game first unless its id is stored already (then the list keeps its order). Two absent ids are equal. */
  addSearchedGame(game: SearchGameRecord): void {
    const stored = this.entries(SEARCHED_GAMES_KEY, readGame);
    const texts = stored.map((e) => e.text);
    if (!stored.some((e) => e.record.id === game.id)) {
      texts.unshift(JSON.stringify(SearchGameRecord.toJson(game)));
    }
    this.writeInBackground(SEARCHED_GAMES_KEY, texts);
  }

  /** Completes when the new list is written. Two absent ids are equal. */
  async removeSearchedGame(id: number | null): Promise<void> {
    const kept = this.readSearchedGames().filter((game) => game.id !== id);
    await this.box.write(
      SEARCHED_GAMES_KEY,
      kept.map((game) => JSON.stringify(SearchGameRecord.toJson(game))),
    );
  }

  /** Like `addSearchedGame`; the write is not awaited. */
  // eslint-disable-next-line @typescript-eslint/require-await
  async addSearchedProvider(provider: ProviderRecord): Promise<void> {
    const stored = this.entries(SEARCHED_PROVIDERS_KEY, readProvider);
    const texts = stored.map((e) => e.text);
    if (!stored.some((e) => e.record.id === provider.id)) {
      texts.unshift(JSON.stringify(ProviderRecord.toJson(provider)));
    }
    this.writeInBackground(SEARCHED_PROVIDERS_KEY, texts);
  }

  /** Completes when the new list is written. */
  async removeSearchedProvider(id: number): Promise<void> {
    const kept = this.readSearchedProviders().filter((provider) => provider.id !== id);
    await this.box.write(
      SEARCHED_PROVIDERS_KEY,
      kept.map((provider) => JSON.stringify(ProviderRecord.toJson(provider))),
    );
  }

  private writeInBackground(key: string, texts: string[]): void {
    // The box logs a failed write; memory already holds the new list.
    void this.box.write(key, texts);
  }

  /**
   * The stored entries that read, in stored order. Anything else (not a list,
   * not a text, not JSON, not the record's form) is skipped, and so dropped at
   * the next write of the list: one bad entry must not break every later read.
   */
  private entries<T>(key: string, read: (json: unknown) => T): Entry<T>[] {
    const stored = this.box.read(key);
    if (stored === undefined) return [];
    if (!Array.isArray(stored)) {
      logger.log(`storage: "${key}" is not a list, read as empty`);
      return [];
    }
    const entries: Entry<T>[] = [];
    let skipped = 0;
    for (const element of stored as unknown[]) {
      try {
        if (typeof element !== 'string') throw new TypeError('not a text');
        entries.push({ text: element, record: read(JSON.parse(element)) });
      } catch {
        skipped++;
      }
    }
    if (skipped > 0) logger.log(`storage: skipped ${skipped} entries of "${key}" not in the written form`);
    return entries;
  }
}
