import type { CabinetAppStore } from "../store/CabinetAppStore";

/**
 * The signed-in state as start-up knows it from the device, and the stored user's refresh, which goes
 * on after the first frame: the root view opens the main screen at once for a stored user, and the
 * cabinet is prepared from the backend (offline from the stored copies) meanwhile.
 */
export interface SignedInStart {
  /** The device holds a user's cabinet (`UserRepository.hasStoredUser`). */
  readonly stored: boolean;
  /**
   * Settles when the refresh has ended, at once when nobody is stored: true when it prepared the
   * user, false when it failed (dropped: nobody is signed in then) or did not run.
   */
  readonly refreshed: Promise<boolean>;
}

/** Nobody is stored on the device: nothing to refresh. */
export const nobodyStored: SignedInStart = { stored: false, refreshed: Promise.resolve(false) };

/**
 * The stored user's refresh, started now: `prepareCabinet` with the database kept. Its rebuild of the
 * repositories runs before this returns, so every screen gets the repositories it prepares the user for.
 */
export function refreshStoredUser(store: CabinetAppStore): SignedInStart {
  const refreshed = store.prepareCabinet({ clearDb: false }).then(
    () => true,
    () => false,
  );
  return { stored: true, refreshed };
}
