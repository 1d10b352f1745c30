/**
 * The device's key-value preference store. Reads come from an in-memory copy that every write
 * updates at once, so a screen opened right after a write sees the new value even while the
 * write to storage is still pending.
 */
import { nextTask } from '../../Utils/slices';

/** Every preference key the app writes; the one place their names are spelt. */
export const PrefKey = {
  appToken: 'app_token',
  loginStatus: 'login_status',
  mpin: 'mpin',
  name: 'name',
  email: 'email',
  mobile: 'mobile',
  username: 'username',
  /** The UPI payment handed to a payment app and not answered yet (amount and method, JSON). */
  upiOpenPayment: 'upi_open_payment',
  /** A UPI payment answered after a restart whose outcome has not run yet (JSON). */
  upiRestoredPayment: 'upi_restored_payment',
} as const;

/** The keys kept encrypted at rest. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([PrefKey.appToken, PrefKey.mpin]);

/** Where values are kept for good; secrets arrive here already encrypted by the store. */
export interface PreferenceBackend {
  /** Every stored entry: plain values and sealed secrets. */
  loadAll(): Promise<{ plain: Record<string, string>; sealed: Record<string, string> }>;
  writePlain(key: string, value: string): Promise<void>;
  writeSealed(key: string, sealed: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Encrypts and decrypts secret values with a key held by the platform. */
export interface SecretCipher {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

/** Keeps nothing: the store's own in-memory copy is then all there is, for this run only. */
const NO_STORAGE: PreferenceBackend = {
  loadAll: async () => ({ plain: {}, sealed: {} }),
  writePlain: async () => {},
  writeSealed: async () => {},
  remove: async () => {},
  clear: async () => {},
};

export class PreferenceStore {
  private values = new Map<string, string>();
  // Writes are chained so storage ends in the order the app wrote, even though nobody awaits them.
  private pending: Promise<void> = Promise.resolve();
  private kept = true;

  constructor(
    private backend: PreferenceBackend,
    private readonly cipher: SecretCipher,
  ) {}

  /**
   * False when the device refused its storage (private modes, some embedded views): the app
   * works on from memory and the session is forgotten when it closes.
   */
  get remembered(): boolean {
    return this.kept;
  }

  /** Loads the stored values into memory; called once at start-up. Never fails. */
  async load(): Promise<void> {
    try {
      // Each step in a task of its own: run as one chain they were a long task on a slow phone.
      await nextTask();
      await this.loadStored();
      await nextTask();
      // Secrets need the cipher's key store too: find out now, not at the first login.
      await this.cipher.seal('');
    } catch {
      this.forgetStorage();
    }
  }

  private forgetStorage(): void {
    this.kept = false;
    this.backend = NO_STORAGE;
  }

  private async loadStored(): Promise<void> {
    const { plain, sealed } = await this.backend.loadAll();
    this.values = new Map(Object.entries(plain).filter(([k]) => !SECRET_KEYS.has(k)));
    for (const [key, value] of Object.entries(sealed)) {
      if (!SECRET_KEYS.has(key)) continue;
      try {
        this.values.set(key, await this.cipher.open(value));
      } catch {
        // A secret that no longer opens (key lost) is as good as absent.
      }
    }
  }

  /** The value under a key, or undefined when it was never written. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The value under a key, the empty text when absent. */
  getText(key: string): string {
    return this.values.get(key) ?? '';
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(async () => {
      if (!SECRET_KEYS.has(key)) await this.backend.writePlain(key, value);
      else if (this.kept) await this.backend.writeSealed(key, await this.cipher.seal(value));
    });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Removes every key, secrets included. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves when every write so far has reached storage. */
  flush(): Promise<void> {
    return this.pending;
  }

  /** A write that storage refuses leaves the value in memory and storage behind for this run. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.pending.then(task).catch(() => this.forgetStorage());
    this.pending = next;
    return next;
  }
}
