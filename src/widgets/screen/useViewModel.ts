import { use, useLayoutEffect, useRef, useState } from "react";
import type { Navigator } from "../../navigation/Navigator";
import { NavigatorContext } from "../../navigation/NavigatorContext";
import type { Route } from "../../navigation/Route";
import { useRoute } from "../../navigation/RouteContext";
import { Injector } from "../../services/Injector";
import type { ViewModel } from "../../store/ViewModel";
import {
  ErrorEvent,
  FinishEvent,
  MessageEvent,
  ResultEvent,
  type ViewModelEvent,
} from "../../store/ViewModelEvent";
import type { Disposable } from "../../utils/Disposable";

/** A screen's own handling of its view model's events: true when it took the event. */
export type ScreenEventHandler<VM> = (event: ViewModelEvent, vm: VM) => boolean | undefined;

/** Where a screen is shown: the navigator and the screen's own route. */
export interface ScreenPlace {
  readonly navigator: Navigator | undefined;
  readonly route: Route | undefined;
}

/**
 * What a screen does with the events every view model sends: a message or an error goes to the
 * message bar; finishing closes the screen's own route (not whatever is on top of it), a result closes
 * it with that result.
 */
export function handleScreenEvent(event: ViewModelEvent, place: ScreenPlace): void {
  if (event instanceof MessageEvent) Injector.instance.get("Messenger").showMessage(event.message);
  else if (event instanceof ErrorEvent) Injector.instance.get("Messenger").showError(event.message);
  else if (event instanceof FinishEvent) close(place, undefined);
  else if (event instanceof ResultEvent) close(place, event.result);
}

function close({ navigator, route }: ScreenPlace, result: unknown): void {
  if (navigator && route) navigator.removeRoute(route, result);
  else navigator?.pop(result);
}

/**
 * Makes the view model and listens to its events until the returned subscription is disposed, which
 * stops the listening and disposes the view model (its subscriptions end, its loads are cancelled).
 */
export function bindViewModel<VM extends ViewModel>(
  create: () => VM,
  onEvent: (event: ViewModelEvent, vm: VM) => void,
): { readonly vm: VM; readonly binding: Disposable } {
  const vm = create();
  const listening = vm.events.listen((event) => onEvent(event, vm));
  return {
    vm,
    binding: {
      dispose() {
        listening.dispose();
        vm.dispose();
      },
    },
  };
}

/**
 * The one way a screen owns its view model: made once when the screen mounts (before it is first
 * painted, so only the very first render sees undefined), its events handled while the screen is
 * mounted (`onEvent` first, then `handleScreenEvent`), and disposed when it unmounts. The view model
 * is made in the same effect that listens, so React's doubled effects in development make a second
 * view model rather than a second listener.
 */
export function useViewModel<VM extends ViewModel>(
  create: () => VM,
  onEvent?: ScreenEventHandler<VM>,
): VM | undefined {
  const navigator = use(NavigatorContext);
  const route = useRoute();
  const [vm, setVm] = useState<VM | undefined>(undefined);
  const latest = useRef({ create, onEvent, place: { navigator, route } });
  latest.current = { create, onEvent, place: { navigator, route } };
  useLayoutEffect(() => {
    const { vm: made, binding } = bindViewModel(
      () => latest.current.create(),
      (event, model) => {
        if (latest.current.onEvent?.(event, model) === true) return;
        handleScreenEvent(event, latest.current.place);
      },
    );
    setVm(made);
    return () => binding.dispose();
  }, []);
  return vm;
}
