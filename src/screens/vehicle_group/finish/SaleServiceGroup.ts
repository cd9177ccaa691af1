import type { VehicleFinishRequest } from "../../../http/vehicle/VehicleFinishRequest";
import { BoolValues } from "../../../types/BoolValues";
import { NumberFormatter } from "../../../utils/formatters/NumberFormatter";
import type { FormItemField } from "../../../widgets/forms/FormItemField";
import { ChoiceChipField } from "../../../widgets/forms/fields/choice/ChoiceChipField";
import { IntField } from "../../../widgets/forms/fields/number/IntField";

/** The request's amounts of a service. */
type AmountKey = `sale${"Tradein" | "Credit" | "Insurance" | "Other"}${"Discount" | "Profit"}`;

/** One service sold with the car: its title and where the request keeps its answer and amounts. */
export interface SaleService {
  readonly title: string;
  /** None for the other services, whose answer the request does not carry. */
  readonly answerKey: "saleTradein" | "saleCredit" | "saleInsurance" | undefined;
  readonly profitKey: AmountKey;
  readonly discountKey: AmountKey;
}

/** The services of a sale, in the form's order. */
export const saleServices: readonly SaleService[] = [
  {
    title: "Trade-In",
    answerKey: "saleTradein",
    profitKey: "saleTradeinProfit",
    discountKey: "saleTradeinDiscount",
  },
  {
    title: "Кредит",
    answerKey: "saleCredit",
    profitKey: "saleCreditProfit",
    discountKey: "saleCreditDiscount",
  },
  {
    title: "Страховка",
    answerKey: "saleInsurance",
    profitKey: "saleInsuranceProfit",
    discountKey: "saleInsuranceDiscount",
  },
  { title: "Другое", answerKey: undefined, profitKey: "saleOtherProfit", discountKey: "saleOtherDiscount" },
];

/** A field's key after the request's key it fills: "fieldSaleTradeinDiscount". */
const keyOf = (requestKey: string) => `field${requestKey.charAt(0).toUpperCase()}${requestKey.slice(1)}`;

/** The money fields of the finish: digits grouped by three as they are typed. */
export const amountField = {
  formatter: new NumberFormatter(9, true),
  maxValue: 999_999_999,
  suffixText: "₽",
} as const;

/**
 * One service's group of the sold form: the "Да"/"Нет" chips, then "Прибыль" while the answer is yes
 * and "Размер скидки" while it is yes and the sale has discounts. A new answer empties both amounts,
 * on screen and in the request, so an amount of the earlier answer is never sent.
 */
export class SaleServiceGroup {
  readonly answer: ChoiceChipField<BoolValues>;
  readonly profit: IntField;
  readonly discount: IntField;
  /** The group's fields in the form's order; the form's controller disposes them. */
  readonly fields: readonly FormItemField<unknown>[];
  private _discountsEnabled = false;

  constructor(
    readonly service: SaleService,
    private readonly _request: VehicleFinishRequest,
    required: boolean,
    /** Told after the discount changed, by the user or by a new answer. */
    private readonly _onDiscountChanged: () => void,
  ) {
    this.answer = new ChoiceChipField(BoolValues.title, service.title, BoolValues.values, {
      isCompact: false,
      isRequired: required,
      onChanged: (answer) => this._answered(answer),
    });
    this.profit = new IntField("Прибыль", {
      ...amountField,
      key: keyOf(service.profitKey),
      isActive: false,
      isRequired: required,
      onSaved: (value) => {
        _request[service.profitKey] = value;
      },
    });
    this.discount = new IntField("Размер скидки", {
      ...amountField,
      key: keyOf(service.discountKey),
      isActive: false,
      isRequired: required,
      onChanged: (value) => {
        _request[service.discountKey] = value;
        _onDiscountChanged();
      },
    });
    this.fields = [this.answer, this.profit, this.discount];
  }

  /** The discount as the request holds it. */
  get discountValue(): number | undefined {
    return this._request[this.service.discountKey];
  }

  private get _isYes(): boolean {
    return this.answer.value === "yes";
  }

  /** Whether the sale has discounts to split: the discount field is shown only then. */
  setDiscountsEnabled(enabled: boolean): void {
    this._discountsEnabled = enabled;
    this.discount.setActive(this._isYes && enabled);
  }

  private _answered(answer: BoolValues): void {
    const key = this.service.answerKey;
    if (key !== undefined) this._request[key] = BoolValues.value(answer);
    this.profit.setActive(this._isYes);
    this.profit.value = undefined;
    this.discount.setActive(this._isYes && this._discountsEnabled);
    this.discount.value = undefined;
    this._request[this.service.profitKey] = undefined;
    this._request[this.service.discountKey] = undefined;
    this._onDiscountChanged();
  }

  /** Takes the amounts of hidden fields out of the request: only what the user sees is sent. */
  dropHiddenAmounts(): void {
    if (!this.profit.isActive) this._request[this.service.profitKey] = undefined;
    if (!this.discount.isActive) this._request[this.service.discountKey] = undefined;
  }
}
