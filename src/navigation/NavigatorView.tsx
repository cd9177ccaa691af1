import { observer } from "mobx-react-lite";
import { type AnimationEvent, useEffect, useState } from "react";
import type { Navigator } from "./Navigator";
import { NavigatorContext } from "./NavigatorContext";
import type { Route } from "./Route";
import { RouteContext } from "./RouteContext";
import "./navigator.css";

type Leaving = { route: Route; over: boolean };

function slides(route: Route): boolean {
  return route.animated && !window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Renders the navigator's stack like a phone app: a pushed screen slides in from the right over the
 * previous one, which stays mounted below; a popped screen slides out again. A modal route (a sheet, a
 * dialog) is laid over the routes beneath, which stay in view, unmoved, and take no input. The routes
 * under the highest page, once it is in place, are out of sight: they keep their state, their DOM and
 * their scroll positions but are neither styled, laid out nor painted until they are shown again.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Only the top route slides in: a route covered or revealed again mid-slide must not slide in later.
  const [entering, setEntering] = useState<number | undefined>(undefined);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);

  useEffect(() => {
    const enter = (route: Route) => setEntering(slides(route) ? route.id : undefined);
    const leave = (route: Route, over: boolean) => {
      if (slides(route)) setLeaving((items) => [...items, { route, over }]);
    };
    const observer = navigator.addObserver({
      didPush: enter,
      didReplace: (route, old) => {
        enter(route);
        leave(old, false);
      },
      didPop: (route) => {
        setEntering(undefined);
        leave(route, true);
      },
      didRemove: (route) => leave(route, false),
    });
    return () => observer.dispose();
  }, [navigator]);

  const finished = (route: Route) => (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    setEntering((id) => (id === route.id ? undefined : id));
    setLeaving((items) => items.filter((item) => item.route !== route));
  };

  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const under = leaving.filter((item) => !item.over).map((item) => item.route);
  const over = leaving.filter((item) => item.over).map((item) => item.route);
  const shown = [...stack.slice(0, -1), ...under, ...(top ? [top] : []), ...over];
  // Pages beneath the highest page move aside; the highest stays in place under the modal routes on it.
  let highestPage: Route | undefined;
  for (const route of stack) if (!route.modal) highestPage = route;
  // While the highest page slides in, what it covers still shows beside it.
  const hiddenBelow = highestPage && entering !== highestPage.id ? stack.indexOf(highestPage) : 0;

  return (
    <NavigatorContext value={navigator}>
      <div className="nav-stack">
        {shown.map((route) => {
          const active = route === top && !over.includes(route);
          const index = stack.indexOf(route);
          const place = route.modal
            ? "nav-modal"
            : over.includes(route)
              ? "nav-page nav-page--leaving"
              : under.includes(route)
                ? "nav-page nav-page--covered"
                : active
                  ? entering === route.id
                    ? "nav-page nav-page--entering"
                    : "nav-page"
                  : route === highestPage
                    ? "nav-page"
                    : "nav-page nav-page--below";
          const hidden = index >= 0 && index < hiddenBelow;
          return (
            <section
              key={route.id}
              className={hidden ? `${place} nav-route--hidden` : place}
              data-route-id={route.id}
              inert={!active}
              aria-hidden={!active}
              onAnimationEnd={finished(route)}
            >
              <RouteContext value={route}>{route.build(route)}</RouteContext>
            </section>
          );
        })}
      </div>
    </NavigatorContext>
  );
});
