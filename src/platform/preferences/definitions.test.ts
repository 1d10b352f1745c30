/*
 * Exercises PreferenceStore over an in-memory backend and a reversible toy cipher, so what readers
 * see can be compared with what reached storage. The store updates its own map at once but writes
 * to the backend through a promise chain, so checks on the backend first await flush or the
 * write's own promise. The later cases make storage or the cipher fail and expect the store to
 * carry on from memory.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore, type PreferenceBackend, type SecretCipher } from './definitions';

const rot: SecretCipher = {
  // Reverses the text behind a prefix: 'abc123' becomes 'sealed:321cba', and open undoes both
  // steps.
  seal: async (s) => `sealed:${[...s].reverse().join('')}`,
  open: async (s) => [...s.replace(/^sealed:/, '')].reverse().join(''),
};

/** Keeps everything in memory, for these tests. */
class MemoryBackend implements PreferenceBackend {
  plain = new Map<string, string>();
  sealed = new Map<string, string>();
  async loadAll() {
    return { plain: Object.fromEntries(this.plain), sealed: Object.fromEntries(this.sealed) };
  }
  async writePlain(key: string, value: string) {
    // A key lives in one map at a time, so a value cannot be found both plain and sealed.
    this.sealed.delete(key);
    this.plain.set(key, value);
  }
  async writeSealed(key: string, sealed: string) {
    this.plain.delete(key);
    this.sealed.set(key, sealed);
  }
  async remove(key: string) {
    this.plain.delete(key);
    this.sealed.delete(key);
  }
  async clear() {
    this.plain.clear();
    this.sealed.clear();
  }
}

describe('PreferenceStore', () => {
  it('serves a write to readers at once and keeps secrets sealed in storage', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend, rot);
    await store.load();
    // Not awaited on purpose: the reads below must see the values while the writes are still
    // queued.
    void store.set('app_token', 'abc123');
    void store.set('mpin', '4321');
    void store.set('login_status', 'loggedin');
    expect(store.get('app_token')).toBe('abc123');
    expect(store.getText('never')).toBe('');
    await store.flush();
    expect(Object.fromEntries(backend.plain)).toEqual({ login_status: 'loggedin' });
    expect(Object.fromEntries(backend.sealed)).toEqual({ app_token: 'sealed:321cba', mpin: 'sealed:1234' });

    // A second store on the same backend stands for a restart; it has only the stored entries to
    // read, so the secrets must be opened again.
    const reopened = new PreferenceStore(backend, rot);
    await reopened.load();
    expect([reopened.get('app_token'), reopened.get('mpin'), reopened.get('login_status')]).toEqual([
      'abc123',
      '4321',
      'loggedin',
    ]);
  });

  it('ends storage in the order the app wrote, and clear removes everything', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend, rot);
    void store.set('name', 'a');
    void store.set('name', 'b');
    void store.set('mpin', '1111');
    // Queued behind the three writes above, so none of them can land after it and bring a value
    // back.
    const cleared = store.clear();
    // The map is emptied before clear returns, while storage is still waiting its turn.
    expect(store.get('mpin')).toBeUndefined();
    await cleared;
    expect(backend.plain.size + backend.sealed.size).toBe(0);
    void store.set('name', 'c');
    await store.flush();
    expect(backend.plain.get('name')).toBe('c');
  });

  it('treats a secret that no longer opens as absent', async () => {
    const backend = new MemoryBackend();
    backend.sealed.set('mpin', 'garbage');
    const store = new PreferenceStore(backend, {
      seal: rot.seal,
      // Only opening fails; the trial seal in load still works, so the entry is skipped and the
      // store keeps its storage.
      open: async () => {
        throw new Error('bad key');
      },
    });
    await store.load();
    expect(store.get('mpin')).toBeUndefined();
  });

  const refused = async (): Promise<never> => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  // The first row fails at loadAll, the second at the trial seal that load makes; either way load
  // resolves and the store drops its backend.
  it.each([
    ['storage refuses to be read', { loadAll: refused }, rot],
    ['the key store refuses', {}, { seal: refused, open: refused }],
  ])('runs from memory when %s, and says the session is not kept', async (_case, failing, cipher) => {
    const backend = Object.assign(new MemoryBackend(), failing);
    const store = new PreferenceStore(backend, cipher);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.remembered).toBe(false);
    await store.set('app_token', 'abc');
    await store.set('login_status', 'loggedin');
    expect([store.get('app_token'), store.get('login_status')]).toEqual(['abc', 'loggedin']);
    // In the first row the backend's write methods still work, so empty maps show that the store
    // stopped calling it.
    expect(backend.sealed.size + backend.plain.size).toBe(0);
  });

  it('keeps working from memory when a write is refused later', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend, rot);
    await store.load();
    expect(store.remembered).toBe(true);
    // Replaced after a good load, so the refusal is first met inside the write queue, which
    // catches it and still resolves.
    backend.writePlain = refused;
    await expect(store.set('name', 'a')).resolves.toBeUndefined();
    expect(store.remembered).toBe(false);
    await store.set('mobile', '9');
    expect([store.get('name'), store.get('mobile')]).toEqual(['a', '9']);
  });
});
