import { observable, runInAction } from "mobx";
import { type Disposable, disposable } from "../utils/Disposable";
import type { NavigatorObserver } from "./NavigatorObserver";
import { type NamedRoute, Route, type RoutePage, type RouteTarget, type ScreenBuilder } from "./Route";

export type RouteTable = Readonly<Record<string, ScreenBuilder>>;

export interface NavigatorOptions {
  /** The screens that can be opened by name. */
  routes?: RouteTable;
  /** Observers that see every change from the first push on. */
  observers?: readonly NavigatorObserver[];
  /**
   * Asked for a name the table lacks: another target to open in its place (an alias), or undefined
   * to open nothing.
   */
  unknownRoute?: (target: NamedRoute) => RouteTarget | undefined;
}

/** The observable stack of screens. Pushers await the result the route is popped with. */
export class Navigator {
  private readonly _stack = observable.array<Route>([], { deep: false });
  private readonly _routes: RouteTable;
  private readonly _observers: NavigatorObserver[];
  private readonly _unknownRoute: NavigatorOptions["unknownRoute"];

  constructor(options: NavigatorOptions = {}) {
    this._routes = options.routes ?? {};
    this._observers = [...(options.observers ?? [])];
    this._unknownRoute = options.unknownRoute;
  }

  /** The routes, bottom first (observable). */
  get stack(): readonly Route[] {
    return this._stack;
  }

  get top(): Route | undefined {
    return this._stack[this._stack.length - 1];
  }

  /** Whether a pop would close a route: the last route is never popped. */
  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Adds an observer until the returned subscription is disposed. */
  addObserver(observer: NavigatorObserver): Disposable {
    this._observers.push(observer);
    return disposable(() => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    });
  }

  /** Opens a route on top; resolves with the value it is popped with. */
  push<T = unknown>(target: RouteTarget): Promise<T | undefined> {
    const route = this._route(target);
    if (!route) return Promise.resolve(undefined);
    const previous = this.top;
    runInAction(() => this._stack.push(route));
    this._notify((observer) => observer.didPush?.(route, previous));
    return route.result as Promise<T | undefined>;
  }

  /** Puts a route in place of the top one (the old route's pusher gets undefined). */
  replace<T = unknown>(target: RouteTarget): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(target);
    const route = this._route(target);
    if (!route) return Promise.resolve(undefined);
    runInAction(() => this._stack.splice(this._stack.length - 1, 1, route));
    old.complete(undefined);
    this._notify((observer) => observer.didReplace?.(route, old));
    return route.result as Promise<T | undefined>;
  }

  /** Opens a route and removes every other one (their pushers get undefined). */
  replaceAll<T = unknown>(target: RouteTarget): Promise<T | undefined> {
    const route = this._route(target);
    if (!route) return Promise.resolve(undefined);
    const previous = this.top;
    const removed = this._stack.slice();
    runInAction(() => this._stack.replace([route]));
    this._notify((observer) => observer.didPush?.(route, previous));
    for (const old of removed.reverse()) {
      old.complete(undefined);
      this._notify((observer) => observer.didRemove?.(old));
    }
    return route.result as Promise<T | undefined>;
  }

  /** Closes the top route with a result; false (and nothing changes) at the last route. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || !this.canPop) return false;
    runInAction(() => this._stack.pop());
    route.complete(result);
    const previous = this.top;
    this._notify((observer) => observer.didPop?.(route, previous, result));
    return true;
  }

  /**
   * Closes the given route wherever it is in the stack, with a result for its pusher; false (and nothing
   * changes) when it is not in the stack or is the last route. The route on top is popped as `pop`
   * does; one beneath leaves without disturbing those above it. Observers see a pop either way.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (route === this.top) return this.pop(result);
    const index = this._stack.indexOf(route);
    if (index < 0) return false;
    runInAction(() => this._stack.splice(index, 1));
    route.complete(result);
    const top = this.top;
    this._notify((observer) => observer.didPop?.(route, top, result));
    return true;
  }

  /**
   * What the user's back does: asks the top route's leave guards and pops it (with `result`) when they
   * let it go and it is still on top then. True when it was popped.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.mayLeave()) || route !== this.top) return false;
    return this.pop(result);
  }

  private _route(target: RouteTarget, aliased = false): Route | undefined {
    if ("build" in target) return new Route(target);
    const build = this._routes[target.name];
    if (build) {
      const page: RoutePage = { ...target, build };
      return new Route(page);
    }
    const alias = aliased ? undefined : this._unknownRoute?.(target);
    if (alias) return this._route(alias, true);
    console.error(`No route named "${target.name}": nothing opened`);
    return undefined;
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error("Navigator observer failed", error);
      }
    }
  }
}
