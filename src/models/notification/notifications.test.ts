/*
 * Checks the notification records from the page down to single detail lines, along with the
 * settings tree, the request bodies and the channel names. Full literals at the top serve both the
 * round trips and the later reads, and the failing cases copy from them instead of changing them.
 * Nested records are mostly read through their page or tree, which shows that an error deep inside
 * fails the outer read and reports the full path. The remaining groups check what is computed
 * after reading: line order, the shown picture and the bodies sent.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { RecordReadError } from "../../utils/json";
import { CarObject } from "./CarObject";
import { ChannelType } from "./ChannelType";
import { Details } from "./Details";
import { NotificationCountModel } from "./NotificationCountModel";
import { NotificationLink } from "./NotificationLink";
import { NotificationModel } from "./NotificationModel";
import { NotificationsListModel } from "./NotificationsListModel";
import { NotificationsMarkAllAsReadModel } from "./NotificationsMarkAllAsReadModel";
import { NotificationsMarkReadModel } from "./NotificationsMarkReadModel";
import { NotificationTypes } from "./NotificationTypes";
import { NumberItem } from "./NumberItem";
import { TextItem } from "./TextItem";

/**
 * Every key of a notification is filled, including both kinds of detail line. The link's type is
 * the wire text "deal_appraisal", and the number has a fraction although its style asks for no
 * decimals, so the round trip shows that the style does not round the stored value.
 */
const notification = {
  category: { id: 1, name: "Оценка" },
  type: { id: 4, name: "Новая оценка" },
  date: "2024-03-01T10:00:00.000Z",
  title: "Новая оценка",
  name: "<b>Kia Rio</b> ждёт оценки",
  uuid: "6f1c",
  object: {
    details: { text: [{ ordering: 1, value: "VIN скрыт" }] },
    imageUrl: "https://img.example/1.jpg",
    name: "Kia Rio",
    link: { id: 42, type: "deal_appraisal" },
  },
  details: {
    number: [{ ordering: 2, label: "Цена", postfix: "₽", style: { decimals: 0 }, value: 1250000.5 }],
    text: [{ ordering: 1, value: "Москва" }],
  },
};
/**
 * Availability and enabling are separate switches: Telegram is available yet off here, so neither
 * value can be derived from the other.
 */
const notificationType = {
  id: 3,
  name: "Новые лиды",
  description: "Когда приходит лид",
  sortOrder: 1,
  telegramAvailable: true,
  telegramEnabled: false,
  emailAvailable: true,
  emailEnabled: true,
  applicationAvailable: false,
  applicationEnabled: false,
  webMessageAvailable: true,
  webMessageEnabled: true,
};
const types = {
  notificationTypeGroups: [{ id: 1, name: "Выкуп", sortOrder: 0, notificationTypes: [notificationType] }],
};

describe("round trips", () => {
  // A case without `output` expects its input back. The link of kind "auction" does not: it reads
  // as `unknownType` and is written as "unknown_type", so the original text is lost. The local
  // date-time has six decimals and no zone; a JavaScript `Date` keeps milliseconds, so passing
  // through one would cut .123456 to .123.
  const cases: RoundTripCase[] = [
    {
      name: "page with a notification of every key",
      codec: NotificationsListModel,
      input: { cursor: "c2", notifications: [notification], unreadTotal: 3 },
    },
    { name: "page without notifications", codec: NotificationsListModel, input: { cursor: "c2" } },
    { name: "page with an empty list", codec: NotificationsListModel, input: { notifications: [] } },
    {
      name: "local date-time with microseconds",
      codec: NotificationModel,
      input: { date: "2024-03-01T10:00:00.123456" },
    },
    { name: "link to a quick-deal lot", codec: NotificationLink, input: { id: 9, type: "quick_deal_lot" } },
    {
      name: "link of an unknown kind",
      codec: NotificationLink,
      input: { id: 9, type: "auction" },
      output: { id: 9, type: "unknown_type" },
    },
    { name: "link without a kind", codec: NotificationLink, input: { id: 9, type: null }, output: { id: 9 } },
    { name: "empty subject", codec: CarObject.json, input: {} },
    { name: "whole-number value", codec: NumberItem.json, input: { value: 5 } },
    { name: "text line without a value", codec: TextItem.json, input: { ordering: 0 } },
    { name: "counter", codec: NotificationCountModel, input: { unreadTotal: 0 } },
    { name: "notification types", codec: NotificationTypes, input: types },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it("reads the link kinds by their wire texts", () => {
    // "Sale" with a capital is the seventh text: matching is exact, so it ends as `unknownType`,
    // the same as the real "unknown_type".
    const kinds = ["sale", "deal", "deal_appraisal", "vehicle", "unknown_type", "quick_deal_lot", "Sale"].map(
      (type) => NotificationLink.fromJson({ type }).type,
    );
    expect(kinds).toEqual([
      "sale",
      "deal",
      "dealAppraisal",
      "vehicle",
      "unknownType",
      "quickDealLot",
      "unknownType",
    ]);
  });
});

describe("failed reads", () => {
  // The rest pattern copies every key but the description into a new object and leaves the shared
  // literal whole for the other cases.
  const { description: _, ...typeWithoutDescription } = notificationType;
  // Each read is wrapped in a function, because a direct call would throw while the table is being
  // built, before any test could catch it.
  it.each([
    [
      "a text line without ordering fails its page",
      () => NotificationsListModel.fromJson({ notifications: [{ details: { text: [{ value: "x" }] } }] }),
      "NotificationsListModel.notifications[0].details.text[0].ordering",
    ],
    [
      "a counter without a total",
      () => NotificationCountModel.fromJson({ unreadTotal: null }),
      "unreadTotal",
    ],
    [
      "a date that is not ISO 8601",
      () => NotificationModel.fromJson({ date: "01.03.2024" }),
      "NotificationModel.date",
    ],
    ["a link kind that is not a text", () => NotificationLink.fromJson({ type: 1 }), "NotificationLink.type"],
    ["a text number value", () => NumberItem.json.fromJson({ value: "5" }), "NumberItem.value"],
    [
      "a notification type without description",
      () =>
        NotificationTypes.fromJson({
          notificationTypeGroups: [
            { ...types.notificationTypeGroups[0], notificationTypes: [typeWithoutDescription] },
          ],
        }),
      "NotificationTypes.notificationTypeGroups[0].notificationTypes[0].description",
    ],
    ["no groups", () => NotificationTypes.fromJson({}), "NotificationTypes.notificationTypeGroups"],
  ])("%s", (_case, read, path) => {
    expect(read).toThrow(RecordReadError);
    // `toThrow` with a string looks for it inside the message, so the counter's row can give just
    // "unreadTotal" while the others give the whole path. The read runs again here, once for each
    // expectation.
    expect(read).toThrow(path);
  });
});

describe("detail lines", () => {
  it("come in display order: by position, none as 0, number lines first on a tie", () => {
    // Number lines are put first and the sort is stable, so ties keep that order. At 0 stand
    // "none", which has no position, and then the text "zero"; at 1 "tie" comes before "one"; "b"
    // at 2 is last.
    const details = Details.json.fromJson({
      number: [{ ordering: 2, label: "b" }, { label: "none" }, { ordering: 1, label: "tie" }],
      text: [
        { ordering: 1, value: "one" },
        { ordering: 0, value: "zero" },
      ],
    });
    // The two kinds keep their text in different fields. The cast holds because `Details` builds
    // its lines from number and text items alone.
    const labels = details
      .getAllItems()
      .map((item) => (item instanceof NumberItem ? item.label : (item as TextItem).value));
    expect(labels).toEqual(["none", "zero", "tie", "one", "b"]);
  });

  // Either list may be absent: `getAllItems` takes a missing one as empty, so a card without
  // details gives an empty array instead of throwing.
  it.each([
    [{}, []],
    [{ text: [{ ordering: 3, value: "t" }] }, [3]],
  ])("of %j are positioned %j", (json, positions) => {
    expect(
      Details.json
        .fromJson(json)
        .getAllItems()
        .map((item) => item.ordering),
    ).toEqual(positions);
  });
});

describe("request bodies", () => {
  it("mark one notification read, or every one of the channel", () => {
    // Comparing the serialized text fixes the key names, their order and the channel id being a
    // number, which an object comparison would not do for the order.
    expect(JSON.stringify(new NotificationsMarkReadModel(1, ["6f1c"]).toJson())).toBe(
      '{"channelId":1,"uuids":["6f1c"]}',
    );
    expect(JSON.stringify(new NotificationsMarkAllAsReadModel(1).toJson())).toBe('{"channelId":1}');
  });
});

describe("channels", () => {
  // `as const` keeps the channels as literal types, which `ChannelType.title` requires. The web
  // channel's member, title and request name all differ, so mixing up the two tables would show.
  it.each([
    ["webMessage", "Сайт", "web_message"],
    ["application", "App", "application"],
  ] as const)("%s is titled %s and switched as %s", (channel, title, name) => {
    expect([ChannelType.title(channel), ChannelType.channelName(channel)]).toEqual([title, name]);
  });
});

describe("subject", () => {
  it("shows its picture only from a web address", () => {
    const page = NotificationsListModel.fromJson({ notifications: [notification] });
    // The assertions hold because the literal page has exactly one notification and that one has
    // an object.
    const [read] = page.notifications!;
    expect(read!.object!.shownImageUrl).toBe("https://img.example/1.jpg");
    // Any text is accepted when the record is read; the scheme is checked in the getter, so an
    // address that may not be shown costs the picture and not the whole notification.
    expect(CarObject.json.fromJson({ imageUrl: "javascript:alert(1)" }).shownImageUrl).toBeUndefined();
  });
});
