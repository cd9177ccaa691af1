/** The route a deeplink opens, with its arguments. */
export interface DeeplinkParams {
  readonly routeName: string;
  readonly arguments?: unknown;
}
