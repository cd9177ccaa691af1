import { AuthStatus, UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { RouteName } from "../navigation/RouteName";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle/AppLifecycle";
import { LoginScreen } from "../screens/login/LoginScreen";
import type { _Subscription } from "../services/EventBus";
import { EventBus } from "../services/EventBus";
import { L } from "../services/logging/L";
import { optionalService } from "../services/optionalService";
import type { GlobalPreferences } from "../services/preferences/GlobalPreferences";
import type { AppStore } from "../store/AppStore";
import type { BackgroundWorker } from "../tasks/BackgroundWorker";
import type { WorkerLifecycle } from "../tasks/WorkerLifecycle";
import type { Disposable } from "../utils/Disposable";
import type { SignedInStart } from "./SignedInStart";

/** What the root view is made with at start-up. */
export interface AppProps {
  readonly store: AppStore;
  readonly worker: Pick<BackgroundWorker, "pause" | "resume">;
  /** Start-up's one follower of the session and the app's lifecycle for the worker. */
  readonly lifecycle: WorkerLifecycle;
  readonly preferences: Pick<GlobalPreferences, "notificationLastUserId">;
  /** The first route the host gave; undefined when it gave none. */
  readonly initialRoute?: string;
  /** The signed-in state the device holds, and the stored user's refresh going on after the first frame. */
  readonly signedIn: SignedInStart;
  /** Settles when the main screen may show: the stored user refreshed and the news feed read. */
  readonly mainScreenReady: Promise<unknown>;
}

/** The messaging manager's part used here (registered by the messaging work). */
interface Reconnecting {
  reconnect(connection?: unknown): unknown;
}

/** The notification manager's part used here (registered by the push-notification work). */
interface NotificationInit {
  init(lastUserId: GlobalPreferences["notificationLastUserId"]): unknown;
}

/**
 * The root view's state: it follows the session packets and the app's lifecycle. The worker pauses
 * while the session is being restored and in the background, and resumes once the session is back or
 * the app is in the foreground again; a lost session opens the login screen.
 */
export class AppState {
  private _subscription: _Subscription<UnauthorizedPacket> | undefined;
  private _lifecycleListeners: Disposable | undefined;
  private _state: AppLifecycleState | undefined;
  /** How the stored user's refresh ended; undefined while it goes on. */
  private _refreshed: boolean | undefined;
  /** A lost session told while the refresh went on: the login opens once it has ended. */
  private _loginWaiting = false;

  constructor(
    private readonly _app: AppProps,
    /** The app's lifecycle as the platform reports it (the page's visibility, and the host's reports). */
    private readonly _appLifecycle: AppLifecycle,
    /** Asks for a login. */
    private readonly _showLogin: () => Promise<unknown> = () => LoginScreen.show(),
  ) {}

  private get _lifecycle(): WorkerLifecycle {
    return this._app.lifecycle;
  }

  initState(): void {
    this._lifecycleListeners = this._appLifecycle.listen((state) => this.didChangeAppLifecycleState(state));
    this._state = this._appLifecycle.state;
    this._subscription = EventBus().onEvent(UnauthorizedPacket, (packet) => this._onSession(packet.status));
  }

  dispose(): void {
    this._subscription?.dispose();
    this._subscription = undefined;
    this._lifecycleListeners?.dispose();
    this._lifecycleListeners = undefined;
  }

  /** A change of the app's lifecycle; a state the app is already in changes nothing. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    L.debug(`Change app state: AppLifecycleState.${state}`);
    this._lifecycle.onLifecycleState(state);
    if (state === "resumed") optionalService<Reconnecting>("RabbitManager")?.reconnect();
  }

  /**
   * The route to open when the host gave none: the main screen for a signed-in user, or for the stored
   * one while the refresh goes on; else the login.
   */
  _getInitialRoute(): string {
    const { store, signedIn } = this._app;
    return store.user || (signedIn.stored && this._refreshed === undefined)
      ? RouteName.dashboard
      : RouteName.login;
  }

  /** The first route: the host's when it gave one, else the module's own choice. */
  get firstRoute(): string {
    return this._app.initialRoute ?? this._getInitialRoute();
  }

  /**
   * The stored user's refresh has ended (at once when nobody was stored), with a user signed in or not.
   * The notification manager gets the stored last user only now, after the user: so every start with a
   * stored user subscribes its topic again. When the refresh left nobody and the main screen was opened
   * for the stored user, the login opens in its place, as after a lost session; so it does after a
   * lost session told meanwhile.
   */
  didRefreshSignedIn(prepared: boolean, openedRoute: string): void {
    this._refreshed = prepared;
    optionalService<NotificationInit>("NotificationManager")?.init(
      this._app.preferences.notificationLastUserId,
    );
    const storedUserLost =
      !prepared &&
      !this._app.store.user &&
      openedRoute === RouteName.dashboard &&
      this._app.initialRoute === undefined;
    if (storedUserLost || this._loginWaiting) this._askLogin();
  }

  private _onSession(status: AuthStatus): void {
    this._lifecycle.onAuthStatus(status);
    if (status !== AuthStatus.unauthorized) return;
    // A logout refuses its own session and opens the login itself once the device is cleared.
    if (this._app.store.loggingOut) return;
    // The navigator is handed out once the refresh has ended: the login waits for it.
    if (this._refreshed === undefined) this._loginWaiting = true;
    else this._askLogin();
  }

  private _askLogin(): void {
    this._loginWaiting = false;
    this._showLogin().catch((error: unknown) => L.error(error));
  }
}
