import type { ApiClient } from "../../api/ApiClient";
import { Environment } from "../../api/Environment";
import type { NetworkChannel } from "../../api/NetworkChannel";
import type { IUserApi } from "../../api/user/UserApi";
import type { AppDatabase } from "../../db/AppDatabase";
import type { CompositeDeeplinkHandler } from "../../deeplink/CompositeDeeplinkHandler";
import type { Navigator } from "../../navigation/Navigator";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { CookieStorage } from "../../services/cookies/CookieStorage";
import { L } from "../../services/logging/L";
import type { AuthPreferences, SwitchServerPreferences } from "../../services/preferences/GlobalPreferences";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent, FinishEvent, ResultEvent } from "../../store/ViewModelEvent";
import type { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { confirmDialog } from "../../widgets/dialog/confirmDialog";
import { FormController } from "../../widgets/forms/FormController";
import { StringField } from "../../widgets/forms/fields/text/StringField";

/** What the server switch works with, from the registry. */
export interface SwitchServerServices {
  readonly preferences: SwitchServerPreferences & AuthPreferences;
  readonly worker: Pick<BackgroundWorker, "isIdle" | "logQueue" | "clear">;
  readonly database: Pick<AppDatabase, "clearDb">;
  readonly api: Pick<IUserApi, "logout">;
  readonly cookies: CookieStorage;
  readonly client: Pick<ApiClient, "rebuild">;
  readonly network: Pick<NetworkChannel, "setProxy">;
  readonly deeplinks: CompositeDeeplinkHandler;
}

/** Shown for an address the switch does not take. */
export const refusedServerText =
  "Неверный адрес сервера: нужен https, http только для адресов этого устройства.";

const demoDeeplink = "ru.trelvik://1/demo/show?title=Demo_Screen";

/**
 * The developer's server switch: a fixed or a custom server, a debugging proxy handed to the host,
 * and the demo screen. A switch leaves nothing of the old server behind: its session ends and its
 * cookies go, the stored password too (a restore never sends it to the new server), the queue and the
 * database are emptied, after asking when commands still wait to be sent.
 */
export class SwitchServerVM extends ViewModel {
  readonly customController = new FormController();
  readonly proxyController = new FormController();
  readonly customField: StringField;
  readonly proxyField: StringField;

  constructor(private readonly _services: SwitchServerServices) {
    super();
    L.trace("SwitchServerScreen");
    const { preferences } = _services;
    this.customField = new StringField("Custom url", {
      key: "fieldCustomUrl",
      isRequired: false,
      keyboardType: "url",
      value: preferences.switchServerCustom.value ?? "",
    });
    this.proxyField = new StringField("Proxy url", {
      key: "fieldProxyUrl",
      isRequired: false,
      keyboardType: "url",
      value: preferences.switchProxy.value ?? "",
    });
  }

  /** The custom server's play icon: the client rebuilt, then the switch when an address is typed. */
  async applyCustom(context: Navigator | undefined): Promise<void> {
    this._services.client.rebuild();
    const url = (this.customField.value ?? "").trim();
    if (url !== "") await this.switchToUrl(context, url);
  }

  /**
   * Points the module at the server. An address the module refuses (not https, plain http to another
   * machine) changes nothing; so does declining the warning about unsent commands. Otherwise the old
   * server's session and cookies, the stored password, the queue and the database go, and the screen
   * closes with the address.
   */
  async switchToUrl(context: Navigator | undefined, url: string): Promise<void> {
    const { preferences, worker, database, api, cookies } = this._services;
    let root: string;
    try {
      root = Environment.serverRoot(url);
    } catch {
      this.emitEvent(new ErrorEvent(refusedServerText));
      return;
    }
    if (
      !worker.isIdle &&
      !(await confirmDialog(
        context,
        "ВНИМАНИЕ!",
        "Некоторые данные ожидают синхронизации, смена сервера приведет к потери данных!",
        { confirmText: "Выйти" },
      ))
    ) {
      return;
    }
    // The old server's session ends there; a failed logout only leaves a session nobody will use.
    const logout = await api.logout();
    if (!logout.success) L.debug(`Server switch: the old server's logout failed (${logout.code})`);
    await cookies.clear();
    await preferences.lastPassword.remove();
    await preferences.switchServerCustom.write(url);
    Environment.switchTo(root, root !== Environment.productionBaseUrl);
    worker.logQueue();
    worker.clear();
    await database.clearDb();
    this.emitEvent(new ResultEvent(url));
  }

  /** The proxy's play icon: stored, handed to the host, the client rebuilt, the screen closed. */
  async applyProxy(): Promise<void> {
    const proxy = (this.proxyField.value ?? "").trim();
    await this._services.preferences.switchProxy.write(proxy === "" ? null : proxy);
    await this._services.network.setProxy(proxy === "" ? undefined : proxy);
    this._services.client.rebuild();
    this.emitEvent(new FinishEvent());
  }

  /** "Open demo navigation screen". */
  async openDemo(context: Navigator | undefined): Promise<void> {
    const params = await this._services.deeplinks.parseDeeplink(demoDeeplink);
    void navigatorOf(context).push({ name: params.routeName, arguments: params.arguments });
  }

  override dispose(): void {
    this.customController.dispose();
    this.proxyController.dispose();
    super.dispose();
  }
}
