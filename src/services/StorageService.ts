import { AppConfig } from '@/constants/AppConfig';
import { isJsonObject, type JsonObject } from '@/data/json';
import { BuildingData } from '@/data/user/BuildingData';
import { RenterStaffData } from '@/data/user/RenterStaffData';
import { UserInfoData } from '@/data/user/UserInfoData';
import { logger } from '@/utils/logger';
import { printError } from '@/utils/printError';
import { preferencesAdapter, type StoreFileAdapter } from './StoreFileAdapter';

export const StorageKeys = {
  token: 'token',
  userInfo: 'userInfo',
  renterInfo: 'renterInfo',
  buildingInfo: 'buildingInfo',
  renterList: 'renterList',
  privacyChecked: 'privacyChecked',
  pendingPayments: 'pendingPayments',
} as const;

export type StoreListener = (value: JsonObject | null) => void;
type Remover = () => void;

/**
 * The one key-value box of sign-in data. Reads are synchronous from memory; a write is visible at
 * once and its promise completes after the file (and then its backup) has been rewritten. Writes of
 * one turn share one flush.
 */
export class StorageService {
  private data: Record<string, unknown> = {};
  private listeners: { key: string; callback: StoreListener }[] = [];
  private pendingFlush: Promise<void> | null = null;
  private flushChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly adapter: StoreFileAdapter = preferencesAdapter,
    private readonly box: string = AppConfig.storageBox,
  ) {}

  private get fileName(): string {
    return `${this.box}.gs`;
  }

  private get backupName(): string {
    return `${this.box}.bak`;
  }

  /**
   * Loads the box; a file that cannot be decoded is replaced by its backup, or by an empty box. A
   * store that cannot be read at all starts empty, so the app still opens (on the sign-in screen).
   */
  async open(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      this.data = {};
      printError('opening the local store failed; starting empty', error);
    }
  }

  private async load(): Promise<void> {
    this.data = {};
    const text = await this.adapter.read(this.fileName);
    if (text === null || text === '') {
      await this.adapter.write(this.fileName, '{}');
      return;
    }
    const decoded = decodeBox(text);
    if (decoded !== undefined) {
      this.data = decoded;
      return;
    }
    logger.e('Local store unreadable; restoring from its backup');
    const backup = await this.adapter.read(this.backupName);
    this.data = (backup ? decodeBox(backup) : undefined) ?? {};
    await this.adapter.write(this.fileName, JSON.stringify(this.data));
  }

  // ---- typed reads -------------------------------------------------------------------------
  // A stored value that cannot be read as its type counts as absent, for every reader alike: a
  // damaged value must neither blank a screen nor stop every request.

  readToken(): string | null {
    return this.readText(StorageKeys.token);
  }

  readUserInfo(): UserInfoData | null {
    return this.readRecord(StorageKeys.userInfo, (json) => UserInfoData.fromJson(json));
  }

  readRenterInfo(): RenterStaffData | null {
    return this.readRecord(StorageKeys.renterInfo, (json) => RenterStaffData.fromJson(json));
  }

  readBuildingInfo(): BuildingData | null {
    return this.readRecord(StorageKeys.buildingInfo, (json) => BuildingData.fromJson(json));
  }

  /** The cached list of the user's companies, as the JSON text it was stored as. */
  readJson(): string | null {
    return this.readText(StorageKeys.renterList);
  }

  /**
   * The payments under way that must outlive a restart (the pay road's records), as stored; a
   * value that is no list reads as none, and so does an entry that is no object.
   */
  readPendingPayments(): JsonObject[] {
    const value = this.data[StorageKeys.pendingPayments];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      unreadable(StorageKeys.pendingPayments, 'not a list');
      return [];
    }
    return value.filter(isJsonObject);
  }

  // ---- writes ------------------------------------------------------------------------------

  writeToken(token: string | null): Promise<void> {
    return this.write(StorageKeys.token, token);
  }

  /** Stores the user without the password and salt the back end may send. */
  writeUserInfo(user: UserInfoData): Promise<void> {
    const json = user.toJson();
    delete json.password;
    delete json.salt;
    return this.write(StorageKeys.userInfo, json);
  }

  writeRenterInfo(renter: RenterStaffData | null): Promise<void> {
    return this.write(StorageKeys.renterInfo, renter?.toJson() ?? null);
  }

  writeBuildingInfo(building: BuildingData | null): Promise<void> {
    return this.write(StorageKeys.buildingInfo, building?.toJson() ?? null);
  }

  writeJson(text: string): Promise<void> {
    return this.write(StorageKeys.renterList, text);
  }

  /** Replaces the payments under way; none removes the key. */
  writePendingPayments(payments: readonly JsonObject[]): Promise<void> {
    return this.write(StorageKeys.pendingPayments, payments.length > 0 ? [...payments] : null);
  }

  writePrivacyChecked(checked: boolean): Promise<void> {
    return this.write(StorageKeys.privacyChecked, checked);
  }

  /**
   * Erases every key; no key listener fires. `keepConsent` keeps "privacyChecked" (a new sign-in
   * starts from an erased store but keeps the consent given for it).
   */
  clearStorage(options: { keepConsent?: boolean } = {}): Promise<void> {
    const consent = this.data[StorageKeys.privacyChecked];
    this.data = options.keepConsent && consent !== undefined ? { [StorageKeys.privacyChecked]: consent } : {};
    this.notify('', null);
    return this.scheduleFlush();
  }

  // ---- listeners ---------------------------------------------------------------------------

  listenRenterInfo(callback: StoreListener): Remover {
    return this.listen(StorageKeys.renterInfo, callback);
  }

  listenBuildingInfo(callback: StoreListener): Remover {
    return this.listen(StorageKeys.buildingInfo, callback);
  }

  /** Called after every write of the token (also of none). */
  listenToken(callback: () => void): Remover {
    return this.listen(StorageKeys.token, () => callback());
  }

  /** Called when `clearStorage` has erased the box, which no key listener hears. */
  listenClear(callback: () => void): Remover {
    return this.listen('', () => callback());
  }

  private listen(key: string, callback: StoreListener): Remover {
    const entry = { key, callback };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  // ---- internals ---------------------------------------------------------------------------

  private readText(key: string): string | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    unreadable(key, 'not a text');
    return null;
  }

  private readRecord<T>(key: string, decode: (json: JsonObject) => T): T | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) {
      unreadable(key, 'not an object');
      return null;
    }
    try {
      return decode(value);
    } catch (error) {
      unreadable(key, String(error));
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    this.data[key] = value;
    this.notify(key, isJsonObject(value) ? value : null);
    return this.scheduleFlush();
  }

  private notify(key: string, value: JsonObject | null): void {
    // A copy: a listener may remove itself or add another while we call them.
    for (const listener of [...this.listeners]) {
      if (listener.key !== key) continue;
      // One failing listener must not fail the write, skip the others or the flush.
      try {
        listener.callback(value);
      } catch (error) {
        printError(`a listener of "${key}" failed`, error);
      }
    }
  }

  private scheduleFlush(): Promise<void> {
    if (this.pendingFlush) return this.pendingFlush;
    const flush = new Promise<void>((resolve, reject) => {
      queueMicrotask(() => {
        this.pendingFlush = null;
        const text = JSON.stringify(this.data);
        // Flushes run one after another, so an older text never lands after a newer one.
        this.flushChain = this.flushChain
          .catch(() => undefined)
          .then(async () => {
            await this.adapter.write(this.fileName, text);
            await this.adapter.write(this.backupName, text);
          });
        this.flushChain.then(resolve, reject);
      });
    });
    this.pendingFlush = flush;
    return flush;
  }
}

function unreadable(key: string, why: string): void {
  logger.e(`Stored "${key}" is unreadable (${why}); read as absent`);
}

/** The box's object, null taken as empty; undefined when the text is not a JSON object. */
function decodeBox(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return {};
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
