/** What a deeplink parser gives: the route to open and its arguments. */
export abstract class Deeplink {
  readonly arguments: unknown;

  constructor(
    readonly routeName: string,
    args?: unknown,
  ) {
    this.arguments = args;
  }
}
