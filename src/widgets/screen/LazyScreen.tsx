import { type ComponentType, useEffect, useState } from "react";
import { L } from "../../services/logging/L";
import { MessageNoInternetWidget } from "../messages/MessageNoInternetWidget";
import { PageLoader } from "./PageLoader";

/** A screen's code split from the module's start: loaded once, loaded afresh after a failure. */
export class LazyScreenCode<P extends object> {
  /** The screen, once its code is there. */
  loaded: ComponentType<P> | undefined;
  private _loading: Promise<ComponentType<P>> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    this._loading ??= this._load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The split screens, for `preloadLazyScreens`. */
const allCode = new Set<LazyScreenCode<object>>();

/**
 * Splits a screen's code from the module's start, so that the first render does not wait for it; made
 * once at module level and shown with `LazyScreen`:
 *
 * `const demoScreen = lazyScreen(() => import("../screens/demo/DemoScreen").then((m) => m.DemoScreen));`
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreenCode<P> {
  const code = new LazyScreenCode(load);
  allCode.add(code as LazyScreenCode<object>);
  return code;
}

/**
 * A split screen with its props (`<LazyScreen code={demoScreen} props={{ … }} />`): the screens' loader
 * until its code is there, "Нет интернета" when it could not be loaded ("Обновить" tries again), and
 * the screen at once when its code is already there.
 */
export function LazyScreen<P extends object>({ code, props }: { code: LazyScreenCode<P>; props: P }) {
  const [screen, setScreen] = useState<{ view: ComponentType<P> } | "failed" | undefined>(() =>
    code.loaded ? { view: code.loaded } : undefined,
  );
  useEffect(() => {
    if (screen !== undefined) return;
    let mounted = true;
    code.load().then(
      (view) => mounted && setScreen({ view }),
      (error: unknown) => {
        L.error(error);
        if (mounted) setScreen("failed");
      },
    );
    return () => {
      mounted = false;
    };
  }, [code, screen]);
  if (screen === "failed") return <MessageNoInternetWidget onButtonTap={() => setScreen(undefined)} />;
  if (!screen) return <PageLoader />;
  return <screen.view {...props} />;
}

/**
 * Loads the code of every split screen once the first screen is shown, so that a screen opened later
 * without a connection (the module works offline) finds it. A failure is left to the screen, which
 * tries again when it is opened.
 */
export function preloadLazyScreens(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => {
    for (const code of allCode) code.load().catch(() => undefined);
  });
}
