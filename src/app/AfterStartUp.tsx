import { type ReactNode, useEffect, useState } from "react";
import { PageLoader } from "../widgets/screen/PageLoader";

/** The promises of `AfterStartUp` that have settled, so that a screen opened later shows at once. */
const settled = new WeakSet<Promise<unknown>>();

/** Follows the promise from now on, so that a route made with it after it settled shows at once. */
export function followStartUp(ready: Promise<unknown>): Promise<unknown> {
  const finished = () => {
    settled.add(ready);
  };
  ready.then(finished, finished);
  return ready;
}

/**
 * A route that needs what start-up still does after the first frame: the screens' loader until `ready`
 * has settled (whatever its outcome), then its children; its children at once when it had settled
 * before the route was opened.
 */
export function AfterStartUp({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  const [done, setDone] = useState(() => settled.has(ready));
  useEffect(() => {
    if (done) return;
    let mounted = true;
    const finished = () => {
      if (mounted) setDone(true);
    };
    followStartUp(ready).then(finished, finished);
    return () => {
      mounted = false;
    };
  }, [ready, done]);
  return done ? children : <PageLoader />;
}
