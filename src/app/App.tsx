import { useEffect, useLayoutEffect, useState } from "react";
import { bindBrowserHistory } from "../navigation/bindBrowserHistory";
import { Navigator } from "../navigation/Navigator";
import { NavigatorKey } from "../navigation/NavigatorKey";
import { NavigatorView } from "../navigation/NavigatorView";
import { RouteName } from "../navigation/RouteName";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { AppStoreContext } from "../store/AppStore";
import type { Disposable } from "../utils/Disposable";
import { MessageBar } from "../widgets/messages/MessageBar";
import { preloadLazyScreens } from "../widgets/screen/LazyScreen";
import { type AppProps, AppState } from "./AppState";
import { appRoutes } from "./appRoutes";

export interface AppViewProps extends AppProps {
  /** Called once the root view is on screen (after its first commit). */
  onShown?: () => void;
}

/**
 * The root view: provides the app store to every view, runs the module's navigator (the route table,
 * the host's stack mirror, the browser's back button) with the first route, and shows the message bar
 * over whatever screen is on top. The first route appears without a transition. Code without a view
 * (the host's open requests, tapped pushes, the login asked for) reaches the navigator once the stored
 * user's refresh has ended, as it would once start-up had ended.
 */
export function App({ onShown, ...props }: AppViewProps) {
  const [state] = useState(() => new AppState(props, Injector.instance.get("AppLifecycle")));
  const [shownOnce] = useState(() => onShown);
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: appRoutes(props.mainScreenReady),
        observers: [Injector.instance.get("NavigationStackObserver")],
        // The root link opens what the module would open first.
        unknownRoute: (target) =>
          target.name === RouteName.root ? { ...target, name: state._getInitialRoute() } : undefined,
      }),
  );

  // The first route goes in before the first paint, so that the first frame shows it.
  const [opened, setOpened] = useState<string>();
  useLayoutEffect(() => {
    state.initState();
    let first = state.firstRoute;
    void navigator.push({ name: first, animated: false });
    if (navigator.stack.length === 0) {
      L.error(`The first route "${first}" is unknown: the module opens its own`);
      first = state._getInitialRoute();
      void navigator.push({ name: first, animated: false });
    }
    setOpened(first);
    return () => state.dispose();
  }, [state, navigator]);

  useEffect(() => {
    if (opened === undefined) return;
    const history = bindBrowserHistory(navigator);
    let attached: Disposable | undefined;
    let shown = true;
    void props.signedIn.refreshed.then((prepared) => {
      if (!shown) return;
      attached = NavigatorKey.value.attach(navigator);
      state.didRefreshSignedIn(prepared, opened);
    });
    performance.mark("root-view-rendered");
    shownOnce?.();
    preloadLazyScreens();
    return () => {
      shown = false;
      history.dispose();
      attached?.dispose();
    };
  }, [state, navigator, opened, props.signedIn, shownOnce]);

  return (
    <AppStoreContext value={props.store}>
      <div className="app" data-testid="root-view">
        <NavigatorView navigator={navigator} />
        <MessageBar messenger={Injector.instance.get("Messenger")} />
      </div>
    </AppStoreContext>
  );
}
