import { credentialStore } from '../platform/secure_store';
import { registerSecret } from './log';

// The login token is a secret: it lives in the protected store under "token",
// beside the remembered password "pass", and is cached in memory for the calls.
let cachedToken: string | null | undefined;

export const credentials = {
  async getToken(): Promise<string> {
    if (cachedToken === undefined) {
      cachedToken = await credentialStore.get('token');
      registerSecret(cachedToken);
    }
    return cachedToken ?? '';
  },
  async setToken(token: string): Promise<void> {
    registerSecret(token);
    cachedToken = token;
    await credentialStore.set('token', token);
  },
  async getPassword(): Promise<string | null> {
    const p = await credentialStore.get('pass');
    registerSecret(p);
    return p;
  },
  async setPassword(password: string): Promise<void> {
    registerSecret(password);
    await credentialStore.set('pass', password);
  },
  removePassword(): Promise<void> {
    return credentialStore.remove('pass');
  },
  async clear(): Promise<void> {
    cachedToken = undefined;
    await Promise.all([credentialStore.remove('token'), credentialStore.remove('pass')]);
  },
  /** Tests only: forget the in-memory copy. */
  resetCache(): void {
    cachedToken = undefined;
  },
};
