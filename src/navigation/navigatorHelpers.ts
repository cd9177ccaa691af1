import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { kindName } from "./kindName";
import type { Navigator } from "./Navigator";
import { NavigatorKey } from "./NavigatorKey";
import type { ScreenBuilder } from "./Route";

/** Tells the expected result of a screen from anything else it may be closed with. */
export type ResultGuard<T> = (value: unknown) => value is T;

export interface PushOptions<T> {
  /** Remove every other route (the host is told of the new one only). Default false. */
  replaceAll?: boolean;
  /** Slide in; false shows the screen at once. Default true. */
  withAnimation?: boolean;
  /** The expected result; without it any value the screen closes with is the result. */
  isResult?: ResultGuard<T>;
}

/** How long a named push waits for the host to take "clear_stack" before it goes on. */
export const CLEAR_STACK_REPLY_MS = 1000;

/** The deeplink of the host's own login screen. */
export const NATIVE_LOGIN_DEEPLINK = "ru.trelvik://1/login/show";

/** The navigator of the context, else the root navigator, which must exist by then. */
export function navigatorOf(context: Navigator | undefined): Navigator {
  const navigator = context ?? NavigatorKey.value.currentNavigator;
  if (!navigator) throw new Error("No navigator: the root view has not been built yet");
  return navigator;
}

/** The value the route closed with when it passes the guard; otherwise nothing, and a wrong kind is logged. */
async function checked<T>(
  result: Promise<unknown>,
  isResult: ResultGuard<T> | undefined,
): Promise<T | undefined> {
  const value = await result;
  if (value === undefined || value === null) return undefined;
  if (!isResult || isResult(value)) return value as T;
  L.error(`Wrong result type ${kindName(value)}`, new Error().stack);
  return undefined;
}

/** Opens a screen on top (or, with `replaceAll`, in place of every route); completes with its result. */
export function push<T = unknown>(
  context: Navigator | undefined,
  builder: ScreenBuilder,
  options: PushOptions<T> = {},
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  const page = { build: builder, animated: options.withAnimation ?? true };
  return checked(options.replaceAll ? navigator.replaceAll(page) : navigator.push(page), options.isResult);
}

/**
 * Tells the host that the stack is cleared, then opens the named route in place of every route;
 * completes with the route's result.
 */
export async function pushNamed<T = unknown>(
  routeName: string,
  options: { context?: Navigator; isResult?: ResultGuard<T> } = {},
): Promise<T | undefined> {
  const navigator = navigatorOf(options.context);
  await Injector.instance
    .get("NavigationStackChannel")
    .sendStackAction({ type: "clear_stack" }, { timeoutMs: CLEAR_STACK_REPLY_MS });
  return checked(navigator.replaceAll({ name: routeName }), options.isResult);
}

/** Opens a screen in place of the current one; completes with its result. */
export function replace<T = unknown>(
  context: Navigator | undefined,
  builder: ScreenBuilder,
  options: { isResult?: ResultGuard<T> } = {},
): Promise<T | undefined> {
  return checked(navigatorOf(context).replace({ build: builder }), options.isResult);
}

/** Opens the named route in place of the current one; completes when it has closed. */
export async function replaceNamed(context: Navigator | undefined, routeName: string): Promise<void> {
  await navigatorOf(context).replace({ name: routeName });
}

/**
 * Hands over to the host's native login screen: asks the host to open it with the module's screens
 * dropped from its stack, then closes every module screen but the first.
 */
export async function openNativeScreen(): Promise<void> {
  const navigator = navigatorOf(undefined);
  await Injector.instance
    .get("NavigationIntentChannel")
    .sendIntentAction({ type: "open_native_screen", deeplink: NATIVE_LOGIN_DEEPLINK, clearStack: true });
  while (navigator.pop()) {}
}
