/** An encrypted store for secrets. Errors of the platform store reach the caller unchanged. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * A stored value that can no longer be opened: its key is gone or the sealed bytes are damaged.
 * Nothing can ever read it again, so a caller may treat it as absent.
 */
export class SecretUnreadableError extends Error {
  constructor(key: string, options?: { cause?: unknown }) {
    super(`The stored value of "${key}" cannot be decrypted`, options);
    this.name = 'SecretUnreadableError';
  }
}
