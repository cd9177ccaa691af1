/*
 * Builds the host's navigation channels in steps that share one mutable `NavigationChannels`
 * record: a step fills its fields, later steps read them, and `register` puts five of them into
 * the injector. `stack` has to run before `results`, and both, with `intents`, before `register`;
 * a step run too early throws instead of passing on undefined. Start-up runs them singly as its
 * steps 6 to 10, while `registerNavigationChannels` runs them in one call on a record of its own.
 */
import type { CompositeDeeplinkHandler } from "../deeplink/CompositeDeeplinkHandler";
import { CompositeDeeplinkHandlerImpl } from "../deeplink/CompositeDeeplinkHandlerImpl";
import { DeeplinkParsersMap } from "../deeplink/DeeplinkParsersMap";
import type { HostTransport } from "../host/HostTransport";
import { NavigationIntentChannel } from "../navigation/NavigationIntentChannel";
import { NavigationResultChannel } from "../navigation/NavigationResultChannel";
import { NavigationStackChannel } from "../navigation/NavigationStackChannel";
import { NavigationStackObserver } from "../navigation/NavigationStackObserver";
import { StartUpChannel } from "../navigation/StartUpChannel";
import { Injector } from "../services/Injector";

/** The host's navigation channels, as start-up makes them one after another. */
export interface NavigationChannels {
  /**
   * Not put into the injector: start-up's first-route step reads it from this record, and asks the
   * host nothing when it is absent.
   */
  startUp?: StartUpChannel;
  deeplinks?: CompositeDeeplinkHandler;
  intents?: NavigationIntentChannel;
  stack?: NavigationStackChannel;
  results?: NavigationResultChannel;
  observer?: NavigationStackObserver;
}

/**
 * Narrows an optional field to a definite value; undefined throws with `what` opening the message,
 * as in "The stack channel has not been made yet".
 */
function made<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} has not been made yet`);
  return value;
}

/** Start-up's steps of the navigation channels, in their order; each sets its channel's handler. */
export const navigationChannelSteps = {
  startUp(transport: HostTransport, channels: NavigationChannels): void {
    channels.startUp = new StartUpChannel(transport);
    channels.startUp.setHandler();
  },

  intents(transport: HostTransport, channels: NavigationChannels): void {
    channels.deeplinks = new CompositeDeeplinkHandlerImpl(DeeplinkParsersMap.map);
    channels.intents = new NavigationIntentChannel(transport, channels.deeplinks);
    channels.intents.setHandler();
  },

  stack(transport: HostTransport, channels: NavigationChannels): void {
    channels.stack = new NavigationStackChannel(transport);
    channels.stack.setHandler();
  },

  results(transport: HostTransport, channels: NavigationChannels): void {
    channels.results = new NavigationResultChannel(transport);
    // Needs the channel from `stack`; without it this throws when `channels.results` is already
    // set.
    channels.observer = new NavigationStackObserver(made(channels.stack, "The stack channel"));
  },

  // Fields are checked one by one, so a missing one leaves the earlier ones registered: without
  // `results`, the first three are in the injector when this throws.
  register(channels: NavigationChannels, injector: Injector = Injector.instance): void {
    injector.add("NavigationStackChannel", made(channels.stack, "The stack channel"));
    injector.add("CompositeDeeplinkHandler", made(channels.deeplinks, "The deeplink handler"));
    injector.add("NavigationIntentChannel", made(channels.intents, "The intent channel"));
    injector.add("NavigationResultChannel", made(channels.results, "The result channel"));
    injector.add("NavigationStackObserver", made(channels.observer, "The stack observer"));
  },
};

/**
 * Sets the handlers of the host's navigation channels and registers them with the stack observer, as
 * start-up does. Runs before the root view exists: an open request that comes meanwhile opens nothing.
 */
export function registerNavigationChannels(transport: HostTransport): StartUpChannel {
  const channels: NavigationChannels = {};
  navigationChannelSteps.startUp(transport, channels);
  navigationChannelSteps.intents(transport, channels);
  navigationChannelSteps.stack(transport, channels);
  navigationChannelSteps.results(transport, channels);
  navigationChannelSteps.register(channels);
  return made(channels.startUp, "The start-up channel");
}
