import { describe, expect, it } from "vitest";
import { typeInto } from "../../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../../test/sandbox/testSandbox";
import { Analytics } from "../../../../../clickstream/analytics/Analytics";
import { SaleStars } from "../../../../../entity/buyout/SaleStars";
import { BrowserHost } from "../../../../../host/BrowserHost";
import { BuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import { BuyoutActionNotificationScreen, PRICE_ALERT_DEBOUNCE_MS } from "./BuyoutActionNotificationScreen";

// "Уведомить о" over the real buyout repository and the sandbox: what reaches the backend for each
// way of changing the alerts (a typed threshold only once it has settled), and what a refused save
// puts back.

const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);
const SALE = 880009;
const PATH = `/api2/buyout/sale-stars/${SALE}`;

const settled = () => new Promise((resolve) => setTimeout(resolve, PRICE_ALERT_DEBOUNCE_MS + 150));
const soon = () => new Promise((resolve) => setTimeout(resolve, PRICE_ALERT_DEBOUNCE_MS / 3));

async function bed(record: SaleStars) {
  const { api } = await session.freshUser();
  const errors: string[] = [];
  const form = new BuyoutActionNotificationScreen(record, {
    repository: new BuyoutRepository(api.buyout),
    analytics: Analytics._internal(new BrowserHost()),
    showError: (text) => errors.push(text),
  });
  const posts = async () =>
    (await session.received()).filter((sent) => sent.url === PATH).map((sent) => sent.body);
  return { form, errors, posts };
}

const stars = (drop: boolean | null, percent: number | null, value: number | null) => ({
  saleId: SALE,
  notifyOnPriceDrop: drop,
  notifyOnPriceToPredictedPercent: percent,
  notifyOnPriceLowerThanValue: value,
});

describe("what is saved", () => {
  it.each<[string, SaleStars, (form: BuyoutActionNotificationScreen) => Promise<void>, object[]]>([
    [
      "5, then 50 within the pause: once, with 50",
      new SaleStars(SALE),
      async (form) => {
        form.dropPercentField.value = true;
        typeInto(form.dropPercentInputField, "5");
        await soon();
        typeInto(form.dropPercentInputField, "50");
        await settled();
      },
      [stars(null, 50, null)],
    ],
    [
      "the percent switched off while one is stored: once, with null",
      new SaleStars(SALE, undefined, 5),
      async (form) => {
        form.dropPercentField.value = false;
        await settled();
      },
      [stars(null, null, null)],
    ],
    [
      "the stored percent typed again: nothing",
      new SaleStars(SALE, undefined, 5),
      async (form) => {
        typeInto(form.dropPercentInputField, "50");
        typeInto(form.dropPercentInputField, "5");
        await settled();
      },
      [],
    ],
    [
      "the price emptied: once, with null",
      new SaleStars(SALE, undefined, undefined, 1_200_000),
      async (form) => {
        typeInto(form.dropValueInputField, "");
        await settled();
      },
      [stars(null, null, null)],
    ],
    [
      "any drop switched on, then a price typed: each once, the record whole",
      new SaleStars(SALE),
      async (form) => {
        form.dropField.value = true;
        form.dropValueField.value = true;
        typeInto(form.dropValueInputField, "1 500 000");
        await settled();
      },
      [stars(true, null, null), stars(true, null, 1_500_000)],
    ],
    [
      "a percent typed and switched off before it settled: nothing",
      new SaleStars(SALE),
      async (form) => {
        form.dropPercentField.value = true;
        typeInto(form.dropPercentInputField, "7");
        form.dropPercentField.value = false;
        await settled();
      },
      [],
    ],
    [
      "a price typed just before the sheet closed: saved when it closes",
      new SaleStars(SALE),
      async (form) => {
        form.dropValueField.value = true;
        typeInto(form.dropValueInputField, "900 000");
        await form.settle();
      },
      [stars(null, null, 900_000)],
    ],
  ])("%s", async (_, record, change, saved) => {
    const { form, posts, errors } = await bed(record);
    await change(form);
    await form.settle();
    expect(await posts()).toEqual(saved);
    expect(errors).toEqual([]);
    form.dispose();
  });

  it("a settled empty input switches its switch off and hides the input", async () => {
    const { form } = await bed(new SaleStars(SALE, undefined, 5));
    typeInto(form.dropPercentInputField, "");
    await settled();
    await form.settle();
    expect([form.record.notifyOnPriceToPredictedPercent, form.dropPercentField.value]).toEqual([
      undefined,
      false,
    ]);
    expect(form.dropPercentInputField.isActive).toBe(false);
  });
});

describe("a refused save", () => {
  it("puts the percent, its switch and its input back and says why", async () => {
    const { form, errors, posts } = await bed(new SaleStars(SALE));
    form.dropPercentField.value = true;
    typeInto(form.dropPercentInputField, "150");
    await settled();
    await form.settle();
    expect(await posts()).toEqual([stars(null, 150, null)]);
    expect(form.record.notifyOnPriceToPredictedPercent).toBeUndefined();
    expect([form.dropPercentField.value, form.dropPercentInputField.isActive]).toEqual([false, false]);
    expect(form.dropPercentInputField.value).toBeUndefined();
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toBe("");
  });

  it("puts any drop back as it was, without saving again", async () => {
    const { form, errors, posts } = await bed(new SaleStars(SALE, true));
    await control(sandbox.url, "fault", { path: PATH, status: 500, times: 1 });
    form.dropField.value = false;
    await form.settle();
    expect(await posts()).toHaveLength(1);
    expect([form.record.notifyOnPriceDrop, form.dropField.value]).toEqual([true, true]);
    expect(errors).toHaveLength(1);
  });

  it("keeps a stored price when switching it off is refused", async () => {
    const { form } = await bed(new SaleStars(SALE, undefined, undefined, 1_200_000));
    await control(sandbox.url, "fault", { path: PATH, status: 403 });
    form.dropValueField.value = false;
    await form.settle();
    expect(form.record.notifyOnPriceLowerThanValue).toBe(1_200_000);
    expect([form.dropValueField.value, form.dropValueInputField.isActive]).toEqual([true, true]);
    expect(form.dropValueInputField.textController.text).toBe("1 200 000");
  });
});
