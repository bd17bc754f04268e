/*
 * Pins down the contract of the key store: under one alias and vault, equal texts seal to equal
 * strings and open back, while input that fails authentication answers null instead of throwing.
 * Keys belong to the vault, so stores sharing one can open each other's texts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVault, WebCryptoKeyStore, type KeyPair, type KeyVault } from './secure_key_store';

describe('WebCryptoKeyStore', () => {
  it('seals deterministically, opens back, and never shows the clear text', async () => {
    const store = new WebCryptoKeyStore(new MemoryVault());
    const token = 'eyJhbGciOi.token-中文-123';
    const a = await store.seal('user_token', token);
    expect(await store.seal('user_token', token)).toBe(a);
    expect(a).not.toContain('token-');
    expect(a).toMatch(/^v1\.[A-Za-z0-9_-]+$/);
    expect(await store.open('user_token', a)).toBe(token);
    expect(await store.seal('user_token', token + 'x')).not.toBe(a);
    // An empty text is a valid value and comes back as such, distinct from the null of a refusal.
    expect(await store.open('user_token', await store.seal('user_token', ''))).toBe('');
  });

  it('refuses anything that does not authenticate under the key', async () => {
    const store = new WebCryptoKeyStore(new MemoryVault());
    const sealed = await store.seal('user_token', 'tok-1');
    // Changes the last character but one, always to a different letter. The final character of
    // unpadded base64url can carry unused bits, so altering that one might decode to the same
    // bytes.
    const flipped = sealed.slice(0, -2) + (sealed.at(-2) === 'A' ? 'B' : 'A') + sealed.at(-1);
    for (const text of ['tok-1', '', 'v1.', 'v1.!!!', 'v1.' + 'A'.repeat(40), flipped]) {
      expect(await store.open('user_token', text)).toBeNull();
    }
    // Another key (another alias, or another install) opens nothing.
    expect(await store.open('other', sealed)).toBeNull();
    expect(await new WebCryptoKeyStore(new MemoryVault()).open('user_token', sealed)).toBeNull();
  });

  it('keeps non-extractable keys in its vault, made once even under concurrent first use', async () => {
    const kept: KeyPair[] = [];
    const inner = new MemoryVault();
    const vault: KeyVault = {
      get: (alias) => inner.get(alias),
      add: async (alias, pair) => {
        // Recorded before the inner vault answers, so a second attempt to add a pair would be
        // counted even if the vault did not keep it.
        kept.push(pair);
        return inner.add(alias, pair);
      },
    };
    const store = new WebCryptoKeyStore(vault);
    // Both calls start before a key exists. Equal results show that they used the same pair, and
    // the single recorded add that it was made once.
    const [x, y] = await Promise.all([store.seal('user_token', 'same'), store.seal('user_token', 'same')]);
    expect(x).toBe(y);
    expect(kept).toHaveLength(1);
    expect(kept[0].mac.extractable).toBe(false);
    expect(kept[0].enc.extractable).toBe(false);
    // A later run with the same vault (IndexedDB survives restarts) opens what this one sealed.
    expect(await new WebCryptoKeyStore(vault).open('user_token', x)).toBe('same');
  });
});
