// In-memory stores and log for tests and headless runs.
import type { CredentialStore, KeyValueStore, Log } from "../ports.ts";

export class MemoryKeyValue implements KeyValueStore {
  readonly entries = new Map<string, string>();
  get(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  set(key: string, value: string): void {
    // A value that slipped past the types is kept as text, so 5 is read back as "5".
    this.entries.set(key, String(value));
  }
  remove(key: string): void {
    this.entries.delete(key);
  }
}

export class MemoryCredentials implements CredentialStore {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

export class MemoryLog implements Log {
  readonly lines: string[] = [];
  constructor(private readonly echo?: (line: string) => void) {}
  line(text: string): void {
    // Stored before the echo, so the line is kept even if the echo throws.
    this.lines.push(text);
    this.echo?.(text);
  }
}
