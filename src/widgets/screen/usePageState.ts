import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { AppStore } from "../../store/AppStore";
import type { PageState } from "./PageState";

/**
 * The page state of a view: made when the view mounts (before it is first painted), with the app store
 * above the view, and disposed when the view unmounts. Undefined in the very first render. A mount
 * after an unmount (React runs effects twice in development) makes a fresh state, so no state ever
 * listens twice.
 */
export function usePageState<S extends PageState>(create: () => S): S | undefined {
  const appStore = AppStore.of();
  const [state, setState] = useState<S | undefined>(undefined);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  useLayoutEffect(() => {
    const made = latestCreate.current();
    made.initState(appStore, rebuild);
    setState(made);
    return () => made.dispose();
  }, [appStore]);
  return state;
}
