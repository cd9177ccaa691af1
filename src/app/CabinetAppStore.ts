import { use } from "react";
import type { AppDatabase } from "../db/AppDatabase";
import { AppStore, AppStoreContext } from "../store/AppStore";

/**
 * The app store of the signed-in cabinet, with the local database. The start-up and app-store work
 * adds preparing the cabinet, rebuilding, switching dealer or holding and logging out.
 */
export class CabinetAppStore extends AppStore {
  constructor(readonly database: AppDatabase) {
    super();
  }

  /** The store above this view (call it while rendering); looked up every time, never kept. */
  static override of(): CabinetAppStore {
    const store = use(AppStoreContext);
    if (!(store instanceof CabinetAppStore))
      throw new Error("CabinetAppStore.of: no cabinet store above this view");
    return store;
  }
}
