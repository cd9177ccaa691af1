import { useEffect, useState } from "react";
import { bindBrowserHistory } from "../navigation/bindBrowserHistory";
import { Navigator } from "../navigation/Navigator";
import { NavigatorKey } from "../navigation/NavigatorKey";
import { NavigatorView } from "../navigation/NavigatorView";
import { RouteName } from "../navigation/RouteName";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { AppStoreContext } from "../store/AppStore";
import { MessageBar } from "../widgets/messages/MessageBar";
import { preloadLazyScreens } from "../widgets/screen/LazyScreen";
import { type AppProps, AppState } from "./AppState";
import { appRoutes } from "./appRoutes";
import { browserPageLifecycle } from "./PageLifecycle";

/**
 * The root view: provides the app store to every view, runs the module's navigator (the route table,
 * the host's stack mirror, the browser's back button) with the first route, and shows the message bar
 * over whatever screen is on top.
 */
export function App(props: AppProps) {
  const [state] = useState(() => new AppState(props, browserPageLifecycle()));
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: appRoutes,
        observers: [Injector.instance.get("NavigationStackObserver")],
        // The root link opens what the module would open first.
        unknownRoute: (target) =>
          target.name === RouteName.root ? { ...target, name: state._getInitialRoute() } : undefined,
      }),
  );

  useEffect(() => {
    state.initState();
    const first = state.firstRoute;
    void navigator.push({ name: first });
    if (navigator.stack.length === 0) {
      L.error(`The first route "${first}" is unknown: the module opens its own`);
      void navigator.push({ name: state._getInitialRoute() });
    }
    const attached = NavigatorKey.value.attach(navigator);
    const history = bindBrowserHistory(navigator);
    performance.mark("root-view-rendered");
    preloadLazyScreens();
    return () => {
      history.dispose();
      attached.dispose();
      state.dispose();
    };
  }, [state, navigator]);

  return (
    <AppStoreContext value={props.store}>
      <div className="app" data-testid="root-view">
        <NavigatorView navigator={navigator} />
        <MessageBar messenger={Injector.instance.get("Messenger")} />
      </div>
    </AppStoreContext>
  );
}
