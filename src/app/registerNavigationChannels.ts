import { CompositeDeeplinkHandlerImpl } from "../deeplink/CompositeDeeplinkHandlerImpl";
import { DeeplinkParsersMap } from "../deeplink/DeeplinkParsersMap";
import type { HostTransport } from "../host/HostTransport";
import { NavigationIntentChannel } from "../navigation/NavigationIntentChannel";
import { NavigationResultChannel } from "../navigation/NavigationResultChannel";
import { NavigationStackChannel } from "../navigation/NavigationStackChannel";
import { NavigationStackObserver } from "../navigation/NavigationStackObserver";
import { StartUpChannel } from "../navigation/StartUpChannel";
import { Injector } from "../services/Injector";

/**
 * Sets the handlers of the host's navigation channels and registers them with the stack observer.
 * Runs before the root view exists: an open request that comes meanwhile opens nothing.
 */
export function registerNavigationChannels(transport: HostTransport): StartUpChannel {
  const startUp = new StartUpChannel(transport);
  startUp.setHandler();
  const deeplinks = new CompositeDeeplinkHandlerImpl(DeeplinkParsersMap.map);
  const intents = new NavigationIntentChannel(transport, deeplinks);
  intents.setHandler();
  const stack = new NavigationStackChannel(transport);
  stack.setHandler();
  const results = new NavigationResultChannel(transport);
  const observer = new NavigationStackObserver(stack);

  const injector = Injector.instance;
  injector.add("NavigationStackChannel", stack);
  injector.add("CompositeDeeplinkHandler", deeplinks);
  injector.add("NavigationIntentChannel", intents);
  injector.add("NavigationResultChannel", results);
  injector.add("NavigationStackObserver", observer);
  return startUp;
}
