/** The platform's protected storage (Android Keystore), for the access token and the queue's key. */
export interface SecureStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
