// Secrets in the browser, which has no OS keychain. The best the web offers: each secret is
// encrypted with AES-GCM under a WebCrypto key created non-extractable, so the key's bytes can never
// be read by script, not even ours; the key object and the ciphertexts live in IndexedDB. Nothing
// sits in plain text in storage. (Code running in this origin can still ask the key to decrypt.)
import type { CredentialStore } from "../ports.ts";
import { idbGet, idbWrite } from "./idb.ts";

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ID = "credentials";
const text = new TextEncoder();

export class WebCryptoCredentials implements CredentialStore {
  /** Calls run one after another, so a get after a set reads what the set wrote. */
  private last: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly idb: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(idb: IDBDatabase): Promise<WebCryptoCredentials> {
    let key = await idbGet<CryptoKey>(idb, "keys", KEY_ID);
    if (!key) {
      key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await idbWrite(idb, "keys", KEY_ID, key);
    }
    return new WebCryptoCredentials(idb, key);
  }

  get(name: string): Promise<string | null> {
    return this.inTurn(async () => {
      const sealed = await idbGet<Sealed>(this.idb, "secrets", name);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(this.params(name, sealed.iv), this.key, sealed.data);
      return new TextDecoder().decode(plain);
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.inTurn(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(this.params(name, iv), this.key, text.encode(value));
      await idbWrite(this.idb, "secrets", name, { iv, data } satisfies Sealed);
    });
  }

  remove(name: string): Promise<void> {
    return this.inTurn(() => idbWrite(this.idb, "secrets", name, undefined));
  }

  /** The secret's name is bound into the tag, so a ciphertext moved to another name will not open. */
  private params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: "AES-GCM", iv, additionalData: text.encode(name) };
  }

  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    const next = this.last.then(run, run);
    this.last = next.catch(() => {});
    return next;
  }
}
