/*
 * Runs the native preference store against two in-memory maps that stand in for the Capacitor
 * plugins. Each test writes through a store from nativePreferences, then looks straight into the
 * maps to see which plugin received which key. The maps are shared by all tests and emptied before
 * each one, while every test builds its own store and loads it before use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the other statements, so the state their factories use has to
 * be created through vi.hoisted.
 */
const stores = vi.hoisted(() => ({ prefs: new Map<string, string>(), secure: new Map<string, string>(), group: '' }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: async ({ group }: { group: string }) => void (stores.group = group),
    keys: async () => ({ keys: [...stores.prefs.keys()] }),
    // A missing key answers null, which the backend's loadAll skips.
    get: async ({ key }: { key: string }) => ({ value: stores.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stores.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void stores.prefs.delete(key),
    clear: async () => stores.prefs.clear(),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // The prefix is dropped here, so the secure map holds bare keys such as mpin and the
    // assertions can compare them directly.
    setKeyPrefix: async () => {},
    keys: async () => [...stores.secure.keys()],
    getItem: async (key: string) => stores.secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void stores.secure.set(key, value),
    removeItem: async (key: string) => void stores.secure.delete(key),
    clear: async () => stores.secure.clear(),
  },
}));

const { nativePreferences } = await import('./native');

beforeEach(() => {
  stores.prefs.clear();
  stores.secure.clear();
});

describe('native preference store', () => {
  it('keeps app_token and mpin only in the keystore-backed store, the rest in shared preferences', async () => {
    const store = nativePreferences();
    await store.load();
    // These writes are not awaited; flush below has to finish them before the maps are read.
    void store.set('app_token', 'tok-123');
    void store.set('mpin', '8642');
    void store.set('login_status', 'loggedin');
    await store.flush();
    expect(stores.group).toBe('dravik');
    expect(Object.fromEntries(stores.prefs)).toEqual({ login_status: 'loggedin' });
    expect(Object.fromEntries(stores.secure)).toEqual({ app_token: 'tok-123', mpin: '8642' });

    // A second store shares nothing with the first but the maps, so the values it returns must
    // have come through loadAll.
    const next = nativePreferences();
    await next.load();
    expect([next.get('app_token'), next.get('mpin'), next.get('login_status')]).toEqual([
      'tok-123',
      '8642',
      'loggedin',
    ]);
  });

  it('a secret found in shared preferences (never written there by the app) is not read, and goes on the next write', async () => {
    stores.prefs.set('app_token', 'leaked');
    const store = nativePreferences();
    await store.load();
    expect(store.get('app_token')).toBeUndefined();
    // writeSealed removes the shared-preferences copy before storing the secret, which is why the
    // seeded value is gone afterwards.
    await store.set('app_token', 'fresh');
    expect(stores.prefs.has('app_token')).toBe(false);
    expect(stores.secure.get('app_token')).toBe('fresh');
  });

  it('remove and the full clear reach both stores', async () => {
    const store = nativePreferences();
    await store.load();
    await store.set('mpin', '1111');
    await store.set('name', 'Ram');
    await store.remove('mpin');
    expect(stores.secure.has('mpin')).toBe(false);
    await store.set('app_token', 't');
    await store.clear();
    expect([stores.prefs.size, stores.secure.size]).toEqual([0, 0]);
    expect(store.get('name')).toBeUndefined();
  });
});
