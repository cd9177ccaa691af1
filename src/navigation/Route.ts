import type { ReactNode } from "react";
import { L } from "../services/logging/L";
import { type Disposable, disposable } from "../utils/Disposable";

export type ScreenBuilder = (route: Route) => ReactNode;

/** A screen to open: built by `build`, optionally named (route names are what the host sees). */
export interface RoutePage {
  name?: string;
  arguments?: unknown;
  build: ScreenBuilder;
  /** Slide in and out like a phone screen; false shows and hides it at once. Default true. */
  animated?: boolean;
  /**
   * A modal route (a sheet or a dialog): it is laid over the routes beneath, which stay in view but take
   * no input. Default false (a page).
   */
  modal?: boolean;
}

/**
 * Asked when the user asks to leave a route (the system or browser back, a header's back button):
 * true lets it close, false keeps it. It may ask the user first.
 */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** A screen of the route table, opened by its name. */
export interface NamedRoute {
  name: string;
  arguments?: unknown;
  animated?: boolean;
}

export type RouteTarget = RoutePage | NamedRoute;

let lastId = 0;

/** One entry of the navigator's stack. Its id identifies it for as long as it exists. */
export class Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly build: ScreenBuilder;
  readonly animated: boolean;
  readonly modal: boolean;
  /** Settles when the route leaves the stack: with the popped value, or undefined when it was replaced or removed. */
  readonly result: Promise<unknown>;
  private _complete: (value: unknown) => void = () => {};
  private readonly _guards: LeaveGuard[] = [];

  constructor(page: RoutePage) {
    lastId += 1;
    this.id = lastId;
    this.name = page.name;
    this.arguments = page.arguments;
    this.build = page.build;
    this.modal = page.modal ?? false;
    // A modal route comes and goes with its own transition, never with a page's slide.
    this.animated = !this.modal && (page.animated ?? true);
    this.result = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  /** Adds a guard that is asked before the user leaves this route, until the subscription is disposed. */
  addLeaveGuard(guard: LeaveGuard): Disposable {
    this._guards.push(guard);
    return disposable(() => {
      const index = this._guards.indexOf(guard);
      if (index >= 0) this._guards.splice(index, 1);
    });
  }

  /**
   * Whether the user may leave the route: every guard, in the order added, answers true. A guard that
   * fails is logged and keeps the route, so a failure never drops what the route holds.
   */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this._guards]) {
      try {
        if (!(await guard())) return false;
      } catch (error) {
        L.error(error);
        return false;
      }
    }
    return true;
  }

  /** Called by the navigator when the route leaves the stack; later calls change nothing. */
  complete(value: unknown): void {
    this._complete(value);
  }
}
