import { isJsonMap } from '../base/BaseModel';
import type { SecureStore } from '../platform/secureStorage';
import { debugLog } from '../utils/debugLog';
import type { ItemCodec } from './BoxLog';

const KEY_NAME = 'queue_protection_key';
/** A protected value in the box file: {"__protected": base64 of IV and AES-GCM ciphertext}. */
const MARKER = '__protected';

export function isPasswordKey(key: string): boolean {
  return key.toLowerCase().includes('password');
}

function isProtected(value: unknown): value is Record<typeof MARKER, string> {
  return isJsonMap(value) && Object.keys(value).length === 1 && typeof value[MARKER] === 'string';
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function hasPasswordKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasPasswordKey);
  if (!isJsonMap(value)) return false;
  return Object.entries(value).some(([key, item]) => isPasswordKey(key) || hasPasswordKey(item));
}

type Transform = (value: unknown) => Promise<unknown>;

/** Replaces, in place and at any depth, the value of every key whose name contains "password". */
async function mapPasswords(value: unknown, transform: Transform): Promise<void> {
  if (Array.isArray(value)) {
    for (const item of value) await mapPasswords(item, transform);
    return;
  }
  if (!isJsonMap(value)) return;
  for (const [key, item] of Object.entries(value)) {
    if (isPasswordKey(key)) value[key] = await transform(item);
    else await mapPasswords(item, transform);
  }
}

async function mapMarkers(value: unknown, transform: Transform): Promise<void> {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      if (isProtected(value[i])) value[i] = await transform(value[i]);
      else await mapMarkers(value[i], transform);
    }
    return;
  }
  if (!isJsonMap(value)) return;
  for (const [key, item] of Object.entries(value)) {
    if (isProtected(item)) value[key] = await transform(item);
    else await mapMarkers(item, transform);
  }
}

/**
 * Keeps the password values of queued requests out of the box file: they are encrypted with a key that
 * lives in the platform's protected storage. Every other part of the entry stays readable, and the
 * entry reads back as the same text, so the queue keeps its order and its entries compare equal.
 */
export class QueueProtection implements ItemCodec {
  private key: CryptoKey | null = null;

  constructor(private readonly secure: SecureStore) {}

  /** Loads the key, creating it on first use. Answers whether password entries can be protected. */
  async load(): Promise<boolean> {
    try {
      const stored = await this.secure.get(KEY_NAME);
      if (stored) {
        this.key = await crypto.subtle.importKey('raw', fromBase64(stored), 'AES-GCM', false, [
          'encrypt',
          'decrypt',
        ]);
      } else {
        const raw = crypto.getRandomValues(new Uint8Array(32));
        await this.secure.set(KEY_NAME, toBase64(raw));
        this.key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
      }
      return true;
    } catch (error) {
      this.key = null;
      debugLog('⚠️ the queue protection key is unavailable: ', error);
      return false;
    }
  }

  get isReady(): boolean {
    return this.key !== null;
  }

  needsProtection(item: string): boolean {
    if (!item.toLowerCase().includes('password')) return false;
    try {
      return hasPasswordKey(JSON.parse(item));
    } catch {
      return false;
    }
  }

  async encode(item: string): Promise<string> {
    if (!this.needsProtection(item)) return item;
    const key = this.key;
    if (key === null) throw new Error('no key to protect a password in the queue');
    const map = JSON.parse(item) as unknown;
    await mapPasswords(map, async (value) => {
      if (isProtected(value)) return value;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(value ?? null));
      const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain));
      const joined = new Uint8Array(iv.length + cipher.length);
      joined.set(iv);
      joined.set(cipher, iv.length);
      return { [MARKER]: toBase64(joined) };
    });
    return JSON.stringify(map);
  }

  async decode(stored: string): Promise<string> {
    if (!stored.includes(`"${MARKER}"`)) return stored;
    const key = this.key;
    let map: unknown;
    try {
      map = JSON.parse(stored);
    } catch {
      return stored;
    }
    let failed = false;
    await mapMarkers(map, async (value) => {
      if (key === null || !isProtected(value)) return value;
      try {
        const joined = fromBase64(value[MARKER]);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: joined.slice(0, 12) },
          key,
          joined.slice(12),
        );
        return JSON.parse(new TextDecoder().decode(plain)) as unknown;
      } catch {
        failed = true;
        return value;
      }
    });
    // Kept as stored rather than dropped: the entry is not lost, and it is protected again as it is.
    if (failed || key === null) debugLog('⚠️ a queued request could not be unprotected; it stays as stored');
    return JSON.stringify(map);
  }
}

/** Whether a value still holds a protected value that was not turned back into its own (a lost key). */
export function hasProtectedValue(value: unknown): boolean {
  if (isProtected(value)) return true;
  if (Array.isArray(value)) return value.some(hasProtectedValue);
  return isJsonMap(value) && Object.values(value).some(hasProtectedValue);
}
