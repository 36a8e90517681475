import { Constants } from '../common/constants';
import { LoginModel } from '../models/login-model';
import { CredentialStore } from '../platform/credential-store/credential-store';
import { LocalStore } from '../platform/local-store/local-store';
import { clearKeeping } from './clear-keeping';

/**
 * The keys a sign-in leaves on the device: the signed-in flag and user id in the local store,
 * the user name and password (for the next silent sign-in) in the credential store. It holds
 * nothing itself; `UserService` decides when to write, read or remove them.
 */
export class StoredSignIn {
  constructor(
    private readonly localStore: LocalStore,
    private readonly credentials: CredentialStore,
  ) {}

  /**
   * Writes the keys of a sign-in of user `userId` with `login`. The local store holds the data
   * of the user whose id it keeps ("uId"); when that is someone else, or nobody is recorded, the
   * store is first emptied as at sign-out, so nothing of the last customer reaches this one.
   * Resolves to whether it was emptied.
   */
  async keepFor(userId: number, login: Readonly<LoginModel>): Promise<boolean> {
    const owner = await this.localStore.get(Constants.uId).catch(() => null);
    const handOver = owner !== String(userId);
    if (handOver) {
      await this.clear(Constants.keptAtHandOver);
    }
    await this.keep(userId, login);
    return handOver;
  }

  /** Writes the keys of a sign-in of user `userId` with `login`; a null credential is removed. */
  private keep(userId: number, login: Readonly<LoginModel>): Promise<unknown> {
    return Promise.all([
      this.localStore.set(Constants.isLoggedIn, 'yes'),
      this.localStore.set(Constants.uId, String(userId)),
      this.storeCredential(Constants.username, login.Username),
      this.storeCredential(Constants.password, login.Password),
    ]);
  }

  /** The stored user name and password, null when absent; throws when they cannot be read. */
  read(): Promise<[string | null, string | null]> {
    return Promise.all([
      this.credentials.get(Constants.username),
      this.credentials.get(Constants.password),
    ]);
  }

  /** The stored user name, null when absent or unreadable. */
  userName(): Promise<string | null> {
    return this.credentials.get(Constants.username).catch(() => null);
  }

  /** Stores `name` as the user name of the next silent sign-in. */
  setUserName(name: string): Promise<void> {
    return this.credentials.set(Constants.username, name);
  }

  /**
   * Empties the local store but for `kept` (by default `Constants.keptAtSignOut`: paid plans
   * still to record, each for its own user) and removes the stored credentials.
   */
  clear(kept: readonly string[] = Constants.keptAtSignOut): Promise<unknown> {
    return Promise.all([
      clearKeeping(this.localStore, kept),
      this.credentials.remove(Constants.username),
      this.credentials.remove(Constants.password),
    ]);
  }

  private storeCredential(key: string, value: string | null): Promise<void> {
    return value === null ? this.credentials.remove(key) : this.credentials.set(key, value);
  }
}
