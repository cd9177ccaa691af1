import { describe, expect, it } from "vitest";
import { mountForm, typeInto } from "../../../../../../test/forms/typedFields";
import { fullOfferJson } from "../../../../../../test/models/buyoutJson";
import {
  availableDealers,
  availableHoldings,
  holdingSettingsOf,
  testUser,
  userSettingsJson,
} from "../../../../../../test/models/currentUsers";
import { repositoryTestbed } from "../../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../../test/sandbox/testSandbox";
import { Environment } from "../../../../../api/Environment";
import { Analytics } from "../../../../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../../../../clickstream/analytics/AnalyticsEventMessage";
import { BuyoutOffer } from "../../../../../entity/buyout/BuyoutOffer";
import { Contact } from "../../../../../entity/buyout/Contact";
import { DateExtension } from "../../../../../extensions/DateExtension";
import { BrowserHost } from "../../../../../host/BrowserHost";
import {
  NOTIFICATION_CHANNEL,
  NotificationChannel,
} from "../../../../../managers/notifications/NotificationChannel";
import { NotificationManager } from "../../../../../managers/notifications/NotificationManager";
import type { CurrentUser } from "../../../../../models/user/CurrentUser";
import { HoldingUser } from "../../../../../models/user/HoldingUser";
import { UserSettings } from "../../../../../models/user/UserSettings";
import { Navigator } from "../../../../../navigation/Navigator";
import { BuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import { getClock } from "../../../../../types/Clock";
import { DateTime } from "../../../../../types/DateTime";
import { FormItemField } from "../../../../../widgets/forms/FormItemField";
import { cardScreens } from "../../../../cards/cardScreens";
import { BuyoutActionBanScreen } from "./BuyoutActionBanScreen";
import { BuyoutActionCallbackScreen } from "./BuyoutActionCallbackScreen";
import { BuyoutActionMeetScreen } from "./BuyoutActionMeetScreen";
import { BuyoutActionPhoneOffScreen } from "./BuyoutActionPhoneOffScreen";
import { BuyoutActionPhoneScreen } from "./BuyoutActionPhoneScreen";
import type {
  InteractionFormInput,
  InteractionFormState,
  InteractionServices,
  WorkedLead,
} from "./InteractionFormState";

// The five interaction forms of the lead card over the real buyout repository and the sandbox's
// seed: the step each sends as the sandbox receives it, the reminder a call-back leaves with the
// host, and what an invalid form or a refused step does. The demo user's lead 880009 (work item
// 44009 at dealer 1, the seller "Анна" on velsa) is asked for the way the card's sheet asks for it.

const sandbox = sandboxForFile({ test: true });
const { session, clock } = repositoryTestbed(sandbox, { startAt: "2026-03-02T09:00:00.000Z" });
const INTERACTION = "/api2/buyout/offers/interaction";
const SALE = 880009;

/** A form's world: the lead as the availability check gives it, the services, what the host got. */
async function bed({ lastContact }: { lastContact?: Contact } = {}) {
  const { api, user } = await session.freshUser();
  // Outside a development build, so that the forms' analytics events reach the host.
  Environment.use(new Environment(sandbox.url, false, false));
  const repository = new BuyoutRepository(api.buyout);
  const lead = (await repository.getOfferAvailable(SALE, 1)).data.offer as WorkedLead;
  await control(sandbox.url, "clear");
  const host = new BrowserHost({ [NOTIFICATION_CHANNEL]: () => "success" });
  const services: InteractionServices = {
    repository,
    analytics: Analytics._internal(host),
    notifications: new NotificationManager(new NotificationChannel(host), cardScreens),
    clock: getClock(),
  };
  const input: InteractionFormInput = { lead, lastContact, dealerId: lead.dealerIdForAppraising, user };
  const reminders = () =>
    host.received
      .filter((record) => record.channel === NOTIFICATION_CHANNEL)
      .map(
        (record) =>
          JSON.parse(record.text) as {
            type: string;
            push: Record<string, unknown>;
            delayInMillisecond: number;
          },
      );
  const events = () =>
    host.received
      .filter((record) => record.channel === ANALYTICS_CHANNEL && record.text.includes("log_event"))
      .map((record) => (JSON.parse(record.text) as { name: string }).name);
  return { input, services, reminders, events };
}

/** The form on screen: its active fields registered and mounted, as its sheet shows them. */
function onScreen<F extends InteractionFormState>(form: F): F {
  mountForm(
    form.controller,
    ...form.fields.filter(
      (item): item is FormItemField<unknown> => item instanceof FormItemField && item.isActive,
    ),
  );
  return form;
}

async function steps(): Promise<unknown[]> {
  return (await session.received()).filter((sent) => sent.url === INTERACTION).map((sent) => sent.body);
}

const base = { holdingMarketOffer: { id: 44009 }, dealer: { id: 1 } };
const navigator = () => new Navigator();
const inMinutes = (n: number) => DateExtension.iso8601(clock.now.add(n * 60_000));

describe("what a form sends", () => {
  it("call back, untouched: status 3 in 5 minutes, and the reminder 5 minutes ahead", async () => {
    const { input, services, reminders, events } = await bed();
    const form = onScreen(new BuyoutActionCallbackScreen(input, services));
    expect(form.delayField.variants.map((minutes) => form.delayField.itemBuilder(minutes).title)).toEqual([
      "Через 5 минут",
      "Через 10 минут",
      "Через 15 минут",
      "Через 30 минут",
      "Через 1 час",
      "Выберите дату и время",
    ]);
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([{ ...base, status: { id: 3 }, delayedTo: inMinutes(5) }]);
    expect(reminders()).toEqual([
      {
        type: "show_push_with_delay",
        push: expect.objectContaining({
          id: String(SALE),
          title: "Запланирован звонок",
          body: input.lead.title,
          data: expect.objectContaining({ "zk.type": "buyout", "zk.value": String(SALE) }),
        }),
        delayInMillisecond: 300_000,
      },
    ]);
    expect(events()).toEqual(["zk_buyoutChangeCallback"]);
  });

  it("call back at an exact time: none chosen sends nothing; the chosen one is sent in UTC and reminded at", async () => {
    const { input, services, reminders } = await bed();
    const form = onScreen(new BuyoutActionCallbackScreen(input, services));
    form.delayField.value = 0;
    expect(form.dateField.isActive).toBe(true);
    mountForm(form.controller, form.dateField);
    expect(await form.send(navigator())).toBe(false);
    expect(await steps()).toEqual([]);

    const at = DateTime.parse("2026-03-02T15:30:00.000+03:00");
    form.dateField.value = at;
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([{ ...base, status: { id: 3 }, delayedTo: "2026-03-02T12:30:00.000Z" }]);
    expect(reminders().map((sent) => sent.delayInMillisecond)).toEqual([at.difference(clock.now)]);
  });

  it.each<
    [string, (input: InteractionFormInput, services: InteractionServices) => InteractionFormState, object]
  >([
    [
      "unreachable, untouched",
      (input, services) => new BuyoutActionPhoneOffScreen(input, services),
      { status: { id: 14 } },
    ],
    [
      "refusal after the contacts were opened",
      (input, services) => new BuyoutActionBanScreen(input, true, services),
      { status: { id: 6 } },
    ],
    [
      "refusal before the contacts were opened",
      (input, services) => new BuyoutActionBanScreen(input, false, services),
      { status: { id: 18 } },
    ],
  ])("%s: the first status, no empty comment", async (_, make, sent) => {
    const { input, services, reminders } = await bed();
    const form = onScreen(make(input, services));
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([{ ...base, ...sent }]);
    expect(reminders()).toEqual([]);
  });

  it("the chosen status and the comment go with the step", async () => {
    const { input, services } = await bed();
    const form = onScreen(new BuyoutActionPhoneOffScreen(input, services));
    expect(form.statusField.variants.map((status) => status.id)).toEqual([14, 13, 15, 16]);
    form.statusField.value = form.statusField.variants[2]!;
    const comment = form.fields[1] as unknown as Parameters<typeof typeInto>[0];
    typeInto(comment, "Сбрасывает");
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([{ ...base, status: { id: 15 }, comment: "Сбрасывает" }]);
  });

  it("contacts: the work item's name and phone, no status, the last contact's site and flag", async () => {
    const lastContact = Contact.fromJson({ siteId: 2, phone: "79990000000", isReplacementNumber: true });
    const { input, services } = await bed({ lastContact });
    const form = onScreen(new BuyoutActionPhoneScreen(input, services));
    expect([form.nameField.value, form.phoneField.textController.text]).toEqual([
      "Анна",
      "+7 (999) 107-12-71",
    ]);
    typeInto(form.phoneField, "+7 (916) 123-45-67");
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([
      {
        ...base,
        contactName: "Анна",
        contactPhone: "79161234567",
        contactSite: { id: 2 },
        contactIsReplacementNumber: true,
      },
    ]);
  });

  it("contacts: a phone that does not fit the mask sends nothing", async () => {
    const { input, services } = await bed();
    const form = onScreen(new BuyoutActionPhoneScreen(input, services));
    typeInto(form.phoneField, "+7 (916) 12");
    expect(await form.send(navigator())).toBe(false);
    expect(await steps()).toEqual([]);
  });

  it("a meeting without an appraiser sends the appraisal with its time alone; a dealer user sees no dealer", async () => {
    const { input, services } = await bed();
    const form = onScreen(new BuyoutActionMeetScreen(input, undefined, async () => undefined, services));
    expect(form.dealerField.isActive).toBe(false);
    form.appraiserField.value = undefined;
    form.dateField.value = DateTime.parse("2026-03-04T11:00:00.000+03:00");
    expect(await form.send(navigator())).toBe(true);
    expect(await steps()).toEqual([
      { ...base, status: { id: 4 }, appraisal: { inspectionScheduledAt: "2026-03-04T08:00:00.000Z" } },
    ]);
  });

  it("a meeting needs its time", async () => {
    const { input, services } = await bed();
    const form = onScreen(new BuyoutActionMeetScreen(input, undefined, async () => undefined, services));
    form.dateField.value = undefined;
    expect(await form.send(navigator())).toBe(false);
    expect(await steps()).toEqual([]);
  });

  it("an unsuccessful answer leaves the form as it is: no reminder, no event", async () => {
    const { input, services, reminders, events } = await bed();
    await control(sandbox.url, "fault", { path: INTERACTION, status: 403 });
    const form = onScreen(new BuyoutActionCallbackScreen(input, services));
    expect(await form.send(navigator())).toBe(false);
    expect([reminders(), events()]).toEqual([[], []]);
  });
});

describe("the meeting's dealer and appraiser", () => {
  const lead = BuyoutOffer.json.fromJson(fullOfferJson) as WorkedLead;
  const form = (user: CurrentUser, dealerId = 21) =>
    new BuyoutActionMeetScreen(
      { lead, lastContact: undefined, dealerId, user },
      undefined,
      async () => undefined,
    );
  const role = (attribute: number) => ({
    role: {
      id: 5,
      name: "Оценщик",
      isAdmin: false,
      isSystem: false,
      attributes: [{ id: attribute, name: "?" }],
    },
  });
  /** A holding user of holding 8 over the dealers "Салон 1" (21), "Салон 2" (22), …, one per flag. */
  const holdingOf = (dealers: number, context = {}) =>
    new HoldingUser(
      UserSettings.json.fromJson(
        userSettingsJson({ permissions: [], currentContext: "holding", holdingId: 8, ...context }),
      ),
      holdingSettingsOf(Array.from({ length: dealers }, () => false)),
      availableDealers,
      availableHoldings,
    );

  it.each<[string, CurrentUser, boolean]>([
    ["a dealer user", testUser("dealer"), false],
    ["a holding user of one dealer", holdingOf(1), false],
    ["a holding user of two dealers", holdingOf(2), true],
    ["an administrator", testUser("plain"), false],
  ])("the dealer is offered to %s", (_, user, shown) => {
    expect(form(user).dealerField.isActive).toBe(shown);
  });

  it("names the holding's dealers, and one the holding's list lacks by its id", () => {
    const meeting = form(holdingOf(2), 99);
    const title = (id: number) => meeting.dealerField.itemBuilder(id).title;
    expect([meeting.dealerField.value, title(21), title(22), title(99)]).toEqual([
      99,
      "Салон 1",
      "Салон 2",
      "Неизвестный салон (ID: 99)",
    ]);
  });

  it("changing the dealer clears the appraiser", () => {
    const meeting = form(holdingOf(2, role(2)));
    expect(meeting.appraiserField.value?.id).toBe(7);
    meeting.dealerField.value = 22;
    expect(meeting.appraiserField.value).toBeUndefined();
  });

  it.each<[string, CurrentUser, number | undefined]>([
    ["a dealer appraiser (attribute 3)", testUser("dealer", { context: role(3) }), 7],
    ["a dealer user with the holding's attribute 2", testUser("dealer", { context: role(2) }), undefined],
    ["a holding appraiser (attribute 2)", holdingOf(1, role(2)), 7],
    ["a holding user with the dealer's attribute 3", holdingOf(1, role(3)), undefined],
    ["an administrator", testUser("plain", { context: role(3) }), undefined],
  ])("the appraiser starts as the user for %s", (_, user, appraiser) => {
    expect(form(user).appraiserField.value?.id).toBe(appraiser);
  });

  it("starts at the first step's time", () => {
    expect(form(testUser("dealer")).dateField.value?.equals(lead.holdingMarketOffer.interaction?.time)).toBe(
      true,
    );
  });
});
