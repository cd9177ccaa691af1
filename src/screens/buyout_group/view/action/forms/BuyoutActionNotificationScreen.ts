import { Analytics } from "../../../../../clickstream/analytics/Analytics";
import type { SaleStars } from "../../../../../entity/buyout/SaleStars";
import type { IBuyoutRepository } from "../../../../../repositories/buyout/BuyoutRepository";
import { Di } from "../../../../../services/Di";
import { Injector } from "../../../../../services/Injector";
import { L } from "../../../../../services/logging/L";
import { Debounce } from "../../../../../types/Debounce";
import { MessageException } from "../../../../../types/MessageException";
import { NumberFormatter } from "../../../../../utils/formatters/NumberFormatter";
import { SwitchField } from "../../../../../widgets/forms/fields/inline/SwitchField";
import { IntField } from "../../../../../widgets/forms/fields/number/IntField";

/** How long a price typed into an input settles before it is saved. */
export const PRICE_ALERT_DEBOUNCE_MS = 300;

/** What the price-alert form saves through and tells; the registered ones unless a test gives its own. */
export interface PriceAlertServices {
  readonly repository: Pick<IBuyoutRepository, "setSaleStar">;
  readonly analytics: Pick<Analytics, "buyoutChangeNotification">;
  /** The card's error bar. */
  readonly showError: (text: string) => void;
}

const registeredServices = (): PriceAlertServices => ({
  repository: Di.buyout,
  analytics: Analytics._instance,
  showError: (text) => Injector.instance.get("Messenger").showError(text),
});

type Threshold = "notifyOnPriceToPredictedPercent" | "notifyOnPriceLowerThanValue";

/** A threshold's switch, its input and the debounce between the input and the record. */
interface ThresholdRow {
  readonly key: Threshold;
  readonly switchField: SwitchField;
  readonly inputField: IntField;
  readonly debounce: Debounce<number | undefined>;
}

/**
 * "Уведомить о": the lead's price alerts, saved at every change into the record it is given (the
 * card's, changed in place): any price drop, a drop to a percent of the predicted price, a drop below
 * a price in roubles. Switches save at once; a typed threshold once it has settled for 300 ms. Each
 * save is waited for: one the backend refuses puts the record's value, its switch and its input back
 * as they were and shows the backend's text in the error bar.
 */
export class BuyoutActionNotificationScreen {
  readonly dropField: SwitchField;
  readonly dropPercentField: SwitchField;
  readonly dropPercentInputField: IntField;
  readonly dropValueField: SwitchField;
  readonly dropValueInputField: IntField;
  private readonly _rows: readonly ThresholdRow[];
  /** Set while a refused save is put back: the fields' own handlers then save nothing. */
  private _restoring = false;
  private readonly _posts = new Set<Promise<void>>();

  constructor(
    readonly record: SaleStars,
    private _given?: PriceAlertServices,
  ) {
    this.dropField = new SwitchField("Любом снижении цены", {
      value: record.notifyOnPriceDrop === true,
      onChanged: (value) => this._onDropChanged(value ?? false),
    });
    const percent = this._row("notifyOnPriceToPredictedPercent", "Снижении цены к ПЦП до:", "%");
    const value = this._row(
      "notifyOnPriceLowerThanValue",
      "Снижении цены до:",
      "₽",
      new NumberFormatter(9, true),
    );
    this._rows = [percent, value];
    this.dropPercentField = percent.switchField;
    this.dropPercentInputField = percent.inputField;
    this.dropValueField = value.switchField;
    this.dropValueInputField = value.inputField;
  }

  /** The services given, else the registered ones, asked for at the first use. */
  private get _services(): PriceAlertServices {
    this._given ??= registeredServices();
    return this._given;
  }

  /** The items in their order: each switch, and under a threshold's switch its input. */
  get fields() {
    return [
      this.dropField,
      this.dropPercentField,
      this.dropPercentInputField,
      this.dropValueField,
      this.dropValueInputField,
    ] as const;
  }

  /**
   * The sheet has closed: a threshold still settling is saved now, and every save under way is waited
   * for, so the card that reloads next reads what was saved.
   */
  async settle(): Promise<void> {
    for (const row of this._rows) row.debounce.flush();
    while (this._posts.size > 0) await Promise.all([...this._posts]);
  }

  /** Stops what still waits to settle and lets the fields go. */
  dispose(): void {
    for (const row of this._rows) row.debounce.dispose();
    for (const field of this.fields) field.dispose();
  }

  private _row(key: Threshold, label: string, suffixText: string, formatter?: NumberFormatter): ThresholdRow {
    const stored = this.record[key];
    const inputField = new IntField("0", {
      formatter,
      isActive: stored !== undefined,
      isCompact: true,
      isRequired: false,
      key: `field-${key}`,
      suffixText,
      value: stored,
      onChanged: (typed) => {
        if (!this._restoring) row.debounce.value = typed;
      },
    });
    const switchField = new SwitchField(label, {
      value: stored !== undefined,
      onChanged: (on) => this._onThresholdSwitched(row, on ?? false),
    });
    const debounce = new Debounce<number | undefined>(
      PRICE_ALERT_DEBOUNCE_MS,
      (typed) => this._onThresholdSettled(row, typed),
      stored,
    );
    const row: ThresholdRow = { key, switchField, inputField, debounce };
    return row;
  }

  private _onDropChanged(on: boolean): void {
    if (this._restoring) return;
    this._services.analytics.buyoutChangeNotification();
    const before = this.record.notifyOnPriceDrop;
    this.record.notifyOnPriceDrop = on;
    this._save(() => {
      this.record.notifyOnPriceDrop = before;
      this.dropField.value = before === true;
    });
  }

  private _onThresholdSwitched(row: ThresholdRow, on: boolean): void {
    row.inputField.setActive(on);
    if (this._restoring || on) return;
    const before = this.record[row.key];
    // The input is emptied, and nothing typed into it is saved once the switch is off.
    row.inputField.unfocus();
    row.inputField.value = undefined;
    row.debounce.value = undefined;
    row.debounce.dispose();
    if (before === undefined) return;
    this._services.analytics.buyoutChangeNotification();
    this.record[row.key] = undefined;
    this._save(() => this._putBack(row, before));
  }

  private _onThresholdSettled(row: ThresholdRow, typed: number | undefined): void {
    const before = this.record[row.key];
    if (typed === before) return;
    this._services.analytics.buyoutChangeNotification();
    this.record[row.key] = typed;
    this._save(() => this._putBack(row, before));
    // Present: the switch is on already; absent: the switch goes off and hides the input, and since
    // the record holds none by now, saves nothing more.
    row.switchField.value = typed !== undefined;
  }

  /** A threshold as it was before a refused save: the record's value, the switch and the input. */
  private _putBack(row: ThresholdRow, before: number | undefined): void {
    this.record[row.key] = before;
    row.switchField.value = before !== undefined;
    row.inputField.setActive(before !== undefined);
    row.inputField.value = before;
    row.debounce.value = before;
    row.debounce.dispose();
  }

  /** Posts the record as it is now; a refusal or a failure puts the change back and says why. */
  private _save(putBack: () => void): void {
    const post = this._post(putBack).finally(() => this._posts.delete(post));
    this._posts.add(post);
  }

  private async _post(putBack: () => void): Promise<void> {
    let error: string | undefined;
    try {
      const answer = await this._services.repository.setSaleStar(this.record);
      if (!answer.success) error = answer.error;
    } catch (failure) {
      L.error(failure);
      error = MessageException.messageOf(failure);
    }
    if (error === undefined) return;
    this._restoring = true;
    try {
      putBack();
    } finally {
      this._restoring = false;
    }
    this._services.showError(error);
  }
}
