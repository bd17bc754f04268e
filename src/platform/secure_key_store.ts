// The platform's secure key store and the deterministic authenticated cipher built on it. The
// keys never leave the store: callers hand in texts and get texts back.
//
// Browser (and the Android web view): non-extractable WebCrypto keys, kept in IndexedDB (which
// stores CryptoKey objects without exposing their bytes). Where IndexedDB is missing (tests under
// Node), the same non-extractable keys live in memory for the life of the process.
//
// Cipher: a synthetic-IV construction. The IV is an HMAC-SHA-256 of the clear text (first 12
// bytes), the text is then sealed with AES-256-GCM under that IV, so one text always gives the
// same sealed text and any change to it fails authentication. On opening, the IV is checked
// against the HMAC of the recovered text as well.

export interface SecureKeyStore {
  /** The sealed, text-encoded form of `plain` under the key `alias`; deterministic. */
  seal(alias: string, plain: string): Promise<string>;
  /** The clear text of `sealed`, or null when it does not authenticate under the key `alias`. */
  open(alias: string, sealed: string): Promise<string | null>;
  /** Loads (or makes) the key `alias` ahead of its first use. */
  prepare?(alias: string): Promise<void>;
}

export interface KeyPair {
  readonly mac: CryptoKey;
  readonly enc: CryptoKey;
}

/** Where the key pairs live between runs. */
export interface KeyVault {
  get(alias: string): Promise<KeyPair | undefined>;
  /** Stores the pair unless the alias already has one; the pair in force afterwards. */
  add(alias: string, pair: KeyPair): Promise<KeyPair>;
}

type Bytes = Uint8Array<ArrayBuffer>;

const SEALED_PREFIX = 'v1.';
const IV_BYTES = 12;
const DB_NAME = 'vindelo_keys';
const STORE_NAME = 'keys';

export class MemoryVault implements KeyVault {
  private readonly pairs = new Map<string, KeyPair>();

  async get(alias: string): Promise<KeyPair | undefined> {
    return this.pairs.get(alias);
  }

  async add(alias: string, pair: KeyPair): Promise<KeyPair> {
    const kept = this.pairs.get(alias);
    if (kept) return kept;
    this.pairs.set(alias, pair);
    return pair;
  }
}

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbVault implements KeyVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async get(alias: string): Promise<KeyPair | undefined> {
    const db = await this.open();
    const tx = db.transaction(STORE_NAME, 'readonly');
    return (await requestDone(tx.objectStore(STORE_NAME).get(alias))) as KeyPair | undefined;
  }

  async add(alias: string, pair: KeyPair): Promise<KeyPair> {
    const db = await this.open();
    try {
      const tx = db.transaction(STORE_NAME, 'readwrite');
      // add, not put: another tab that made its pair first keeps it.
      await requestDone(tx.objectStore(STORE_NAME).add(pair, alias));
      return pair;
    } catch (e) {
      const kept = await this.get(alias);
      if (kept) return kept;
      throw e;
    }
  }
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Bytes | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export class WebCryptoKeyStore implements SecureKeyStore {
  private readonly pairs = new Map<string, Promise<KeyPair>>();

  constructor(private readonly vault: KeyVault = WebCryptoKeyStore.defaultVault()) {}

  private static defaultVault(): KeyVault {
    return typeof indexedDB === 'undefined' ? new MemoryVault() : new IndexedDbVault(indexedDB);
  }

  /** The alias's pair, made (non-extractable) on first use. */
  private keysOf(alias: string): Promise<KeyPair> {
    let pair = this.pairs.get(alias);
    if (!pair) {
      pair = (async () => {
        const kept = await this.vault.get(alias);
        if (kept) return kept;
        const subtle = crypto.subtle;
        const made: KeyPair = {
          mac: await subtle.generateKey({ name: 'HMAC', hash: 'SHA-256', length: 256 }, false, ['sign']),
          enc: await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
        };
        return this.vault.add(alias, made);
      })();
      // A failure is not cached: the next call tries again.
      pair.catch(() => this.pairs.delete(alias));
      this.pairs.set(alias, pair);
    }
    return pair;
  }

  async prepare(alias: string): Promise<void> {
    await this.keysOf(alias);
  }

  private static async syntheticIv(keys: KeyPair, plain: Bytes): Promise<Bytes> {
    const mac = await crypto.subtle.sign('HMAC', keys.mac, plain);
    return new Uint8Array(mac).slice(0, IV_BYTES);
  }

  async seal(alias: string, plain: string): Promise<string> {
    const keys = await this.keysOf(alias);
    const bytes = new TextEncoder().encode(plain);
    const iv = await WebCryptoKeyStore.syntheticIv(keys, bytes);
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, keys.enc, bytes));
    const out = new Uint8Array(iv.length + sealed.length);
    out.set(iv, 0);
    out.set(sealed, iv.length);
    return SEALED_PREFIX + toBase64Url(out);
  }

  async open(alias: string, sealed: string): Promise<string | null> {
    if (!sealed.startsWith(SEALED_PREFIX)) return null;
    const bytes = fromBase64Url(sealed.slice(SEALED_PREFIX.length));
    // IV and the 16-byte tag at least.
    if (!bytes || bytes.length < IV_BYTES + 16) return null;
    const keys = await this.keysOf(alias);
    const iv = bytes.slice(0, IV_BYTES);
    let plain: Bytes;
    try {
      plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, keys.enc, bytes.slice(IV_BYTES)));
    } catch {
      return null;
    }
    if (!sameBytes(iv, await WebCryptoKeyStore.syntheticIv(keys, plain))) return null;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }
}

let current: SecureKeyStore | undefined;

/** The process's key store; a native build may install its own with `setSecureKeyStore`. */
export function secureKeyStore(): SecureKeyStore {
  current ??= new WebCryptoKeyStore();
  return current;
}

export function setSecureKeyStore(store: SecureKeyStore): void {
  current = store;
}
