import { AuthStatus, UnauthorizedPacket } from "../api/UnauthorizedPacket";
import { EventBus } from "../services/EventBus";
import { type Disposable, disposable } from "../utils/Disposable";
import type { BackgroundWorker } from "./BackgroundWorker";

/** The app's lifecycle states, as the host reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "hidden" | "detached";

/** The page's visibility, the browser's form of the foreground and background. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/**
 * Pauses and resumes the worker's queues with the app: they pause in the background and while the
 * session is being restored, and resume in the foreground and once it is restored. A lost session
 * leaves them alone (the login screen takes over).
 */
export class WorkerLifecycle {
  constructor(private readonly _worker: Pick<BackgroundWorker, "pause" | "resume">) {}

  onLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this._worker.resume();
    else if (state === "paused" || state === "inactive") this._worker.pause();
  }

  onAuthStatus(status: AuthStatus): void {
    if (status === AuthStatus.authorized) this._worker.resume();
    else if (status === AuthStatus.updating) this._worker.pause();
  }

  /** Follows the session packets on the bus until the subscription is disposed. */
  listenToSession(): Disposable {
    return EventBus().onEvent(UnauthorizedPacket, (packet) => this.onAuthStatus(packet.status));
  }

  /** Follows the page's visibility (a hidden page is in the background); until disposed. */
  listenToVisibility(source: VisibilitySource): Disposable {
    const changed = () => this.onLifecycleState(source.visibilityState === "hidden" ? "paused" : "resumed");
    source.addEventListener("visibilitychange", changed);
    return disposable(() => source.removeEventListener("visibilitychange", changed));
  }
}
