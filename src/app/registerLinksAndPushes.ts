import type { HostTransport } from "../host/HostTransport";
import { AppLinkChannel } from "../managers/links/AppLinkChannel";
import type { CardScreens } from "../managers/links/CardScreens";
import { LinkManager } from "../managers/links/LinkManager";
import { NotificationChannel } from "../managers/notifications/NotificationChannel";
import { NotificationManager } from "../managers/notifications/NotificationManager";
import { FreshChatChannel } from "../managers/support/FreshChatChannel";
import { FreshChatManager } from "../managers/support/FreshChatManager";
import { FreshdeskClient } from "../managers/support/FreshdeskClient";
import { Injector } from "../services/Injector";
import { CoreFeatureHolder, NATIVE_LOGIN_FLOW } from "../services/toggles/CoreFeatureHolder";
import { FeatureTogglesChannel } from "../services/toggles/FeatureTogglesChannel";
import { FeatureWrapper } from "../services/toggles/FeatureWrapper";

/*
 * The start-up steps of the host's toggles, pushes, support chat and links, each its handler set
 * before its service is registered, so that a host message that comes meanwhile finds its handler.
 */

/** The feature-toggles channel, then the holder of the toggle "native_login_flow". */
export function registerFeatureToggles(
  transport: HostTransport,
  injector: Injector = Injector.instance,
): void {
  const channel = new FeatureTogglesChannel(transport);
  channel.setHandler();
  injector.add("FeatureTogglesChannel", channel);
  injector.add("CoreFeatureHolder", new CoreFeatureHolder(FeatureWrapper.createFeature(NATIVE_LOGIN_FLOW)));
}

/** The notification manager with an empty push queue, then its channel. */
export function registerNotifications(
  transport: HostTransport,
  cards: CardScreens,
  injector: Injector = Injector.instance,
): void {
  const channel = new NotificationChannel(transport);
  const manager = new NotificationManager(channel, cards);
  channel.setHandler(manager);
  injector.add("NotificationManager", manager);
  injector.add("NotificationChannel", channel);
}

/** The support chat's manager, then its channel; restore ids are stored through the user endpoints. */
export function registerSupportChat(transport: HostTransport, injector: Injector = Injector.instance): void {
  const channel = new FreshChatChannel(transport);
  // Through the registry, which has the user endpoints from step 23 on: importing `Api` here would put
  // every endpoint class into the code the first render waits for.
  const manager = new FreshChatManager(channel, () => injector.get("IUserApi"));
  channel.setHandler((restoreId) => manager.saveFreshChatId(restoreId));
  injector.add("FreshChatManager", manager);
  injector.add("FreshChatChannel", channel);
}

/** The link manager with an empty queue, then the app-link channel. */
export function registerLinks(
  transport: HostTransport,
  cards: CardScreens,
  injector: Injector = Injector.instance,
): void {
  const links = new LinkManager(cards);
  const channel = new AppLinkChannel(transport, links);
  channel.setHandler();
  injector.add("LinkManager", links);
  injector.add("AppLinkChannel", channel);
}

/** The support desk's client, made once per process (the first repository rebuild). */
export function registerSupportDesk(injector: Injector = Injector.instance): void {
  injector.addOnce("FreshdeskClient", () => new FreshdeskClient());
}
