import { runInAction } from "mobx";
import { use } from "react";
import { Environment } from "../api/Environment";
import type { AppDatabase } from "../db/AppDatabase";
import { CurrentUser } from "../models/user/CurrentUser";
import { DealerUser } from "../models/user/DealerUser";
import { HoldingUser } from "../models/user/HoldingUser";
import type { LocalUserType } from "../models/user/LocalUserType";
import type { RabbitMQConnection } from "../models/user/RabbitMQConnection";
import { pushNamed } from "../navigation/navigatorHelpers";
import { RouteName } from "../navigation/RouteName";
import { Di } from "../services/Di";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { optionalService } from "../services/optionalService";
import { BackgroundWorker } from "../tasks/BackgroundWorker";
import { commandOwner } from "../tasks/CommandOwner";
import { HttpCode } from "../types/HttpCode";
import { confirmDialog } from "../widgets/dialog/confirmDialog";
import { loadingDialog, underLoadingDialog } from "../widgets/dialog/loadingDialog";
import { loadingDialogForFutureSafe } from "../widgets/dialog/loadingDialogForFutureSafe";
import type { TapContext } from "../widgets/tap/TapAction";
import { AppStore, AppStoreContext } from "./AppStore";
import { tellConsumers, type UserConsumerService, userConsumers } from "./UserConsumerService";

/** The messaging manager's part used here (registered by the messaging work). */
interface Reconnecting {
  reconnect(connection?: RabbitMQConnection): unknown;
}

/** The notification manager's part used here (registered by the push-notification work). */
interface Resettable {
  reset(): unknown;
}

export interface CabinetAppStoreOptions {
  /** Registers the endpoint objects once and fresh repositories (start-up's `rebuildRepository`). */
  rebuildRepository: () => void;
  /** The analytics sender, told the user after the registered consumers; none until analytics exists. */
  analytics?: () => UserConsumerService | undefined;
  /** Asks for a login (`LoginScreen.show`); the login's named route when not given. */
  showLogin?: () => Promise<unknown>;
}

/** The warnings of a switch while commands wait, by what is switched. */
const switchLossText: Record<"dealer" | "holding", string> = {
  dealer: "Некоторые данные ожидают синхронизации, смена салона приведет к потери данных!",
  holding: "Некоторые данные ожидают синхронизации, смена холдинга приведет к потери данных!",
};

/** The accounts the administration enters: another user's account, or a dealer's or holding's cabinet. */
export type AccountKind = Extract<LocalUserType, "user" | "dealer" | "holding">;

/** Told when the new account's cabinet could not be prepared after the backend accepted the switch. */
export const accountSwitchFailedText = "Ошибка переключения пользователя!";

/** What the step gave, or nothing when it failed: the failure is logged and goes no further. */
async function logged<T>(step: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    L.error(error);
    return undefined;
  }
}

/** Shown on the login screen when the backend did not confirm the end of the session. */
export const logoutUnconfirmedText = "Сервер не подтвердил выход. Войдите снова.";

/**
 * The app store of the signed-in cabinet, with the local database: builds the user from the backend's
 * answers (after login, at start-up, after a switch of dealer or holding), hands it to every service that
 * must know it, and carries out the switches and the logout with their warnings.
 */
export class CabinetAppStore extends AppStore {
  constructor(
    readonly database: AppDatabase,
    private readonly _options: CabinetAppStoreOptions,
  ) {
    super();
  }

  /** The store above this view (call it while rendering); looked up every time, never kept. */
  static override of(): CabinetAppStore {
    const store = use(AppStoreContext);
    if (!(store instanceof CabinetAppStore))
      throw new Error("CabinetAppStore.of: no cabinet store above this view");
    return store;
  }

  /**
   * Builds the user of the session's context and makes it current. `clearDb` empties the database first
   * (a switch of dealer or holding), or with "keepingUnsent" clears it as a sign-in does: every stored
   * command stays, whoever made it, with the local copies it needs (`AppDatabase.clearKeepingUnsent`).
   * A failure before the user is set (a failed answer, a request that failed) goes to the caller and
   * leaves `user` and `userNotifier` as they were; the database has then been cleared (when asked) and
   * the repositories rebuilt.
   */
  async prepareCabinet({
    clearDb = true,
  }: {
    clearDb?: boolean | "keepingUnsent";
  } = {}): Promise<CurrentUser> {
    if (clearDb === "keepingUnsent") await this.database.clearKeepingUnsent();
    else if (clearDb) await this.database.clearDb();
    this._options.rebuildRepository();
    const repository = Di.user;
    // The two go out together; the settings' failure is the one told when both fail.
    const settingsAsked = repository.getSettings();
    const employeesAsked = repository.getAvailableEmployees();
    employeesAsked.catch(() => undefined);
    const settings = (await settingsAsked).data;
    const employees = (await employeesAsked).data;
    const { dealerId, holdingId } = settings.context;
    let user: CurrentUser;
    if (dealerId !== undefined) {
      const dealer = (await repository.getDealerSettings(dealerId)).data;
      user = new DealerUser(settings, dealerId, dealer, employees.dealers, employees.holdings);
    } else if (holdingId !== undefined) {
      const holding = (await repository.getHoldingSettings(holdingId)).data;
      user = new HoldingUser(settings, holding, employees.dealers, employees.holdings);
    } else {
      user = CurrentUser.from(settings, employees.dealers, employees.holdings);
    }
    this.user = user;
    // The queue runs only the commands this user made in this cabinet, on this server.
    BackgroundWorker.instance.setUser(
      commandOwner({
        server: Environment.current.baseUrl,
        userId: user.id,
        dealerId: user.isDealerUser() ? user.dealerId : undefined,
        holdingId: user.isHoldingUser() ? user.holdingId : undefined,
      }),
    );
    void Promise.resolve(
      optionalService<Reconnecting>("RabbitManager")?.reconnect(settings.rabbitMqConnection),
    ).catch((error: unknown) => L.error(error));
    await this._tellServices();
    runInAction(() => this.userNotifier.set(user));
    return user;
  }

  /**
   * Forgets the user and rebuilds the registrations; the services are told nobody is signed in, not
   * waited for. Screens keep showing the last user (`userNotifier`).
   */
  async rebuild(): Promise<void> {
    this.user = undefined;
    BackgroundWorker.instance.setUser(undefined);
    this._options.rebuildRepository();
    this._tellServices().catch((error: unknown) => L.error(error));
  }

  /**
   * Switches the session to the dealer; `onDone` gets nothing on success, else the error text. Answers
   * false when the user declined the warning about unsent data: then nothing changed and `onDone` is
   * not called.
   */
  switchDealer(context: TapContext, dealerId: number, onDone: (error?: string) => void): Promise<boolean> {
    return this._switch(context, "dealer", dealerId, onDone);
  }

  /** Switches the session to the holding, as `switchDealer` does to a dealer. */
  switchHolding(context: TapContext, holdingId: number, onDone: (error?: string) => void): Promise<boolean> {
    return this._switch(context, "holding", holdingId, onDone);
  }

  /**
   * Asks, then logs out: the queues are cleared and the stored password removed, the backend's session
   * is ended, then the notifications, the database, the broker secret, the preferences and the session's
   * cookies are cleared and the registrations rebuilt. Each step runs whatever another one did: a
   * failure is logged and the next step goes on, so the user is signed out on the device in every
   * outcome. The login screen opens in place of the loading dialog; when the backend did not confirm
   * the logout (no connection), it opens with an error bar.
   */
  async logoutDialog(context: TapContext): Promise<void> {
    const worker = BackgroundWorker.instance;
    const [title, text] = worker.isIdle
      ? ["Выход пользователя", "Подтвердите выход пользователя из приложения"]
      : ["ВНИМАНИЕ!", "Некоторые данные ожидают синхронизации, выход из системы приведет к потери данных!"];
    if (!(await confirmDialog(context, title, text, { confirmText: "Выйти" }))) return;
    this.loggingOut = true;
    const dialog = loadingDialog(context);
    const injector = Injector.instance;
    const preferences = injector.get("Preferences");
    await logged(() => {
      worker.logQueue();
      worker.clear();
    });
    // Gone before the session ends, as the session check after it is refused.
    await logged(() => preferences.lastPassword.remove());
    const done = (await logged(() => this._endSession())) ?? false;
    await logged(() => optionalService<Resettable>("NotificationManager")?.reset());
    await logged(() => this.database.clearDb());
    await logged(() => Di.user.removeBrokerCredentials());
    await logged(() => preferences.clear());
    // Without a confirmed logout the backend may still know the session: the device forgets it.
    await logged(() => injector.get("CookieStorage").clear());
    await logged(() => this.rebuild());
    this.loggingOut = false;
    dialog.close();
    // The login screen stays until someone signs in: its opening is not waited for.
    this._showLogin().catch((error: unknown) => L.error(error));
    if (!done) injector.get("Messenger").showError(logoutUnconfirmedText);
  }

  /** Logs out of the backend; true when the session check after it succeeds or is refused (no session). */
  private async _endSession(): Promise<boolean> {
    const api = Injector.instance.get("IUserApi");
    await api.logout();
    const check = await api.ping();
    // After "/logout" the session check may be refused: the session is gone, which is what was asked.
    return check.success || check.code === HttpCode.unauthorized;
  }

  /**
   * The administration's switch into an account, under the loading dialog: the new cabinet's user, or
   * nothing when the backend refused (the registrations are then rebuilt), when the new cabinet could
   * not be prepared (told as "Ошибка переключения пользователя!") or when the call failed (told by the
   * dialog); the caller then asks for a login. "declined": the user kept the commands waiting at the
   * warning of a dealer or holding switch, and nothing changed. Entering another user's account is a
   * sign-in as that user: every stored command stays (`clearKeepingUnsent`) and waits for its own user.
   */
  async switchAccount(
    context: TapContext,
    kind: AccountKind,
    id: number,
  ): Promise<CurrentUser | undefined | "declined"> {
    const cabinet = kind !== "user";
    const losesCommands = cabinet && !BackgroundWorker.instance.isIdle;
    if (losesCommands && !(await this._confirmLoss(context, kind))) return "declined";
    return loadingDialogForFutureSafe(
      context,
      async () => {
        const answer = await Injector.instance.get("IUserApi").userSwitch(kind, id);
        if (!answer.success) {
          await this.rebuild();
          return undefined;
        }
        if (losesCommands) this._dropCommands();
        try {
          return await this.prepareCabinet({ clearDb: cabinet ? true : "keepingUnsent" });
        } catch (error) {
          L.error(error);
          Injector.instance.get("Messenger").showError(accountSwitchFailedText);
          return undefined;
        }
      },
      { allowRetry: false },
    );
  }

  private async _switch(
    context: TapContext,
    kind: Extract<LocalUserType, "dealer" | "holding">,
    id: number,
    onDone: (error?: string) => void,
  ): Promise<boolean> {
    const losesCommands = !BackgroundWorker.instance.isIdle;
    if (losesCommands && !(await this._confirmLoss(context, kind))) return false;
    const attempt = await underLoadingDialog(context, () =>
      Injector.instance.get("IUserApi").userSwitch(kind, id),
    );
    if (!attempt.ok) throw attempt.error;
    if (!attempt.value.success) {
      onDone(attempt.value.error);
      return true;
    }
    if (losesCommands) this._dropCommands();
    await this.prepareCabinet();
    onDone();
    return true;
  }

  /** The warning of a switch of dealer or holding while commands wait; true when the user goes on. */
  private _confirmLoss(context: TapContext, kind: "dealer" | "holding"): Promise<boolean> {
    return confirmDialog(context, "ВНИМАНИЕ!", switchLossText[kind], { confirmText: "Выйти" });
  }

  /** The user agreed to lose the waiting commands: they go with the database, as at logout. */
  private _dropCommands(): void {
    const worker = BackgroundWorker.instance;
    worker.logQueue();
    worker.clear();
  }

  private _showLogin(): Promise<unknown> {
    return this._options.showLogin?.() ?? pushNamed(RouteName.login);
  }

  /** Tells every registered user consumer, in registration order, then the analytics sender. */
  private async _tellServices(): Promise<void> {
    const analytics = this._options.analytics?.();
    const consumers = userConsumers(Injector.instance);
    await tellConsumers(analytics ? [...consumers, analytics] : consumers, this.user);
  }
}
