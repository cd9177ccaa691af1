import { getHostTransport, type HostTransport } from "../../host/HostTransport";
import { launch } from "../../platform/links/launch";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { requestStoreVersion, type StoreVersion } from "../../platform/store/AppStoreVersion";
import { L } from "../../services/logging/L";
import { isWebAddress } from "../../utils/webAddress";
import { confirmDialog } from "../../widgets/dialog/confirmDialog";
import type { TapContext } from "../../widgets/tap/TapAction";

export interface UpdateManagerOptions {
  transport?: HostTransport;
  /** Opens the store's page; the platform's own by default. */
  opener?: UrlOpener;
}

/**
 * Whether the app store has a newer version of the app: asked once per run, when the manager is first
 * used, and offered to the user as a dialog that opens the store's page.
 */
export class UpdateManager {
  private static _instance: UpdateManager | undefined;

  /** The run's manager, made (and the store asked) on first use. */
  static get instance(): UpdateManager {
    UpdateManager._instance ??= new UpdateManager();
    return UpdateManager._instance;
  }

  private _answer: StoreVersion | undefined;
  private readonly _checked: Promise<boolean>;
  private readonly _opener: UrlOpener | undefined;

  constructor({ transport = getHostTransport(), opener }: UpdateManagerOptions = {}) {
    this._opener = opener;
    this._checked = this._loadStoreVersion(transport);
  }

  /** Whether a newer version is published: one answer for every caller. No store, no answer, an error: false. */
  check(): Promise<boolean> {
    return this._checked;
  }

  /**
   * Offers the update when the store said there is one; confirming opens the store's page. An answer
   * without a page still shows the question, whose confirm then opens nothing.
   */
  async upgradeVersionDialog(context: TapContext): Promise<void> {
    const answer = this._answer;
    if (answer?.canUpdate !== true) return;
    const { storeUrl } = answer;
    if (storeUrl === undefined) L.error(new Error("Empty store url"));
    await confirmDialog(context, "Обновить приложение?", "Вышла новая версия Devezaziv!", {
      confirmText: "Обновить сейчас",
      cancelText: "Позже",
      onConfirm: async () => {
        // The store's page is opened only over https, also in development.
        if (storeUrl !== undefined && isWebAddress(storeUrl, false))
          await launch(storeUrl, "url", this._opener);
      },
    });
  }

  private async _loadStoreVersion(transport: HostTransport): Promise<boolean> {
    try {
      const answer = await requestStoreVersion(transport);
      if (answer === undefined) L.debug("The app store gave no answer");
      this._answer = answer;
      return answer?.canUpdate ?? false;
    } catch (error) {
      L.error(error);
      return false;
    }
  }
}
