import { AuthStatus } from "../api/UnauthorizedPacket";
import type { AppLifecycleState } from "../platform/lifecycle/AppLifecycle";
import type { BackgroundWorker } from "./BackgroundWorker";

/**
 * Pauses and resumes the worker's queues with the app: they pause in the background and while the
 * session is being restored, and resume in the foreground and once it is restored. A lost session
 * leaves them alone (the login screen takes over). The root view's state feeds it the session packets
 * and the page's lifecycle.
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
}
