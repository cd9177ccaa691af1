import type { CurrentUser } from "../../models/user/CurrentUser";
import { Injector } from "../../services/Injector";
import type { CabinetAppStore } from "../../store/CabinetAppStore";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    LoginInteractor: LoginInteractor;
  }
}

/**
 * The session's user as the login screen and the host's native login make and drop it: the cabinet of
 * the signed-in session, prepared and handed to every service that must know it, then the offline
 * queue running again.
 */
export class LoginInteractor {
  constructor(
    private readonly _store: CabinetAppStore,
    /**
     * Start-up's refresh of the stored user, which goes on after the first frame: every operation waits
     * for it, so that none is overtaken by it.
     */
    private readonly _started: Promise<unknown> = Promise.resolve(),
  ) {}

  /** The app store's user, once start-up has prepared it; nothing is asked of the backend. */
  async getCurrentUser(): Promise<CurrentUser | undefined> {
    await this._started;
    return this._store.user;
  }

  /**
   * Prepares the cabinet of the session, then resumes the queue. `clearDb` clears the caches and the
   * copies no unsent command needs first: a sign-in never deletes a stored command, so another user's
   * commands wait apart, with their copies and files, until that user signs in again.
   */
  async prepareNewUser({ clearDb }: { clearDb: boolean }): Promise<CurrentUser> {
    await this._started;
    const user = await this._store.prepareCabinet({ clearDb: clearDb && "keepingUnsent" });
    BackgroundWorker.instance.resume();
    return user;
  }

  /**
   * Forgets the user, and the stored login and password with it. The pictures shown are cached by the
   * WebView's own HTTP cache, which page code cannot reach, so there is no image cache of ours to clear.
   */
  async clearCurrentUser(): Promise<void> {
    await this._started;
    await this._store.rebuild();
    const preferences = Injector.instance.get("Preferences");
    await preferences.lastEmail.remove();
    await preferences.lastPassword.remove();
  }
}
