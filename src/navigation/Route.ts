import type { ReactNode } from "react";

export type ScreenBuilder = (route: Route) => ReactNode;

/** A screen to open: built by `build`, optionally named (route names are what the host sees). */
export interface RoutePage {
  name?: string;
  arguments?: unknown;
  build: ScreenBuilder;
  /** Slide in and out like a phone screen; false shows and hides it at once. Default true. */
  animated?: boolean;
}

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
  /** Settles when the route leaves the stack: with the popped value, or undefined when it was replaced or removed. */
  readonly result: Promise<unknown>;
  private _complete: (value: unknown) => void = () => {};

  constructor(page: RoutePage) {
    lastId += 1;
    this.id = lastId;
    this.name = page.name;
    this.arguments = page.arguments;
    this.build = page.build;
    this.animated = page.animated ?? true;
    this.result = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  /** Called by the navigator when the route leaves the stack; later calls change nothing. */
  complete(value: unknown): void {
    this._complete(value);
  }
}
