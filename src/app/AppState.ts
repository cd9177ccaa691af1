import { AuthStatus, UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { RouteName } from "../navigation/RouteName";
import { LoginScreen } from "../screens/login/LoginScreen";
import type { _Subscription } from "../services/EventBus";
import { EventBus } from "../services/EventBus";
import { L } from "../services/logging/L";
import { optionalService } from "../services/optionalService";
import type { GlobalPreferences } from "../services/preferences/GlobalPreferences";
import type { AppStore } from "../store/AppStore";
import type { BackgroundWorker } from "../tasks/BackgroundWorker";
import type { AppLifecycleState, WorkerLifecycle } from "../tasks/WorkerLifecycle";
import { type Disposable, disposable } from "../utils/Disposable";
import { lifecycleStateOf, type PageLifecycleSource } from "./PageLifecycle";

/** What the root view is made with at start-up. */
export interface AppProps {
  readonly store: AppStore;
  readonly worker: Pick<BackgroundWorker, "pause" | "resume">;
  /** Start-up's one follower of the session and the app's lifecycle for the worker. */
  readonly lifecycle: WorkerLifecycle;
  readonly preferences: Pick<GlobalPreferences, "notificationLastUserId">;
  /** The first route the host gave; undefined when it gave none. */
  readonly initialRoute?: string;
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

  constructor(
    private readonly _app: AppProps,
    private readonly _page: PageLifecycleSource,
    /** Asks for a login. */
    private readonly _showLogin: () => Promise<unknown> = () => LoginScreen.show(),
  ) {}

  private get _lifecycle(): WorkerLifecycle {
    return this._app.lifecycle;
  }

  initState(): void {
    const changed = (event: Event) => {
      const state = lifecycleStateOf(event, this._page);
      if (state !== undefined) this.didChangeAppLifecycleState(state);
    };
    for (const type of ["visibilitychange", "pagehide", "pageshow"] as const) {
      this._page.addEventListener(type, changed);
    }
    this._lifecycleListeners = disposable(() => {
      for (const type of ["visibilitychange", "pagehide", "pageshow"] as const) {
        this._page.removeEventListener(type, changed);
      }
    });
    this._state = this._page.visibilityState === "hidden" ? "paused" : "resumed";
    this._subscription = EventBus().onEvent(UnauthorizedPacket, (packet) => this._onSession(packet.status));
    optionalService<NotificationInit>("NotificationManager")?.init(
      this._app.preferences.notificationLastUserId,
    );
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

  /** The route to open when the host gave none: the main screen for a stored user, else the login. */
  _getInitialRoute(): string {
    return this._app.store.user ? RouteName.dashboard : RouteName.login;
  }

  /** The first route: the host's when it gave one, else the module's own choice. */
  get firstRoute(): string {
    return this._app.initialRoute ?? this._getInitialRoute();
  }

  private _onSession(status: AuthStatus): void {
    this._lifecycle.onAuthStatus(status);
    if (status === AuthStatus.unauthorized) this._showLogin().catch((error: unknown) => L.error(error));
  }
}
