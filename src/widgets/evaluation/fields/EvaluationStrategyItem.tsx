import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { DaysInterval } from "../../../entity/vehicle/strategy/DaysInterval";
import type { PricePercentBase } from "../../../entity/vehicle/strategy/PricePercentBase";
import { DoubleExtension } from "../../../extensions/DoubleExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { FormItem } from "../../forms/FormItem";
import { TapDetector } from "../../tap/TapDetector";
import "./evaluationFields.css";

export interface EvaluationStrategyItemOptions {
  /** The owner's completed-sales analytics are the market estimate's: names the maker's base so. */
  readonly useImv: boolean;
  /** Told after every calculation whether the price lies in the recommended range. */
  readonly onCalculated: (inRange: boolean) => void;
  /** A tapped bound of the range, to take as the sale price. */
  readonly onTapPrice: (price: number) => void;
}

/** The base's name in the message of a missing base price. */
function baseName(base: PricePercentBase, useImv: boolean): string {
  switch (base) {
    case "appraiserAppraisal":
      return "ПЦП оценщика";
    case "market":
      return "Цена в рынке";
    case "brenstokeAppraisal":
      return useImv ? "Вельса Оценка" : "ПЦП Бренсток";
  }
}

/**
 * "Рекомендация стратегии": the price range a sale strategy's band of days in stock gives on its base
 * price (each bound by `roundToPrice` with 3 digits), the amount by which the sale price lies below or
 * above it, and each bound tappable to take it as the price. Without a base price it names the base
 * that is missing. The owner sets the base, its price, the band and the sale price as they change.
 */
export class EvaluationStrategyItem extends FormItem {
  readonly useImv: boolean;
  /** The recommended range; a bound whose percentage is missing keeps its last value. */
  minPrice: number | undefined;
  maxPrice: number | undefined;
  private readonly _onCalculated: (inRange: boolean) => void;
  readonly onTapPrice: (price: number) => void;

  private readonly _daysInterval = observable.box<DaysInterval | undefined>(undefined, {
    name: "_EvaluationStrategyItem.daysInterval",
    deep: false,
  });
  private readonly _price = observable.box<number | undefined>(undefined, {
    name: "_EvaluationStrategyItem.price",
  });
  private readonly _basePrice = observable.box<number | undefined>(undefined, {
    name: "_EvaluationStrategyItem.basePrice",
  });
  private readonly _base = observable.box<PricePercentBase | undefined>(undefined, {
    name: "_EvaluationStrategyItem.base",
  });

  constructor({ useImv, onCalculated, onTapPrice }: EvaluationStrategyItemOptions) {
    super(true, "full");
    this.useImv = useImv;
    this._onCalculated = onCalculated;
    this.onTapPrice = onTapPrice;
  }

  get daysInterval(): DaysInterval | undefined {
    return this._daysInterval.get();
  }

  get price(): number | undefined {
    return this._price.get();
  }

  get basePrice(): number | undefined {
    return this._basePrice.get();
  }

  get base(): PricePercentBase | undefined {
    return this._base.get();
  }

  readonly setDaysInterval = action("_EvaluationStrategyItem.setDaysInterval", (value?: DaysInterval) => {
    this._daysInterval.set(value);
    this._calculate();
  });

  readonly setPrice = action("_EvaluationStrategyItem.setPrice", (value?: number) => {
    this._price.set(value);
    this._calculate();
  });

  readonly setBasePrice = action("_EvaluationStrategyItem.setBasePrice", (value?: number) => {
    this._basePrice.set(value);
    this._calculate();
  });

  /** The base alone; nothing is calculated. */
  readonly setBase = action("_EvaluationStrategyItem.setBase", (value?: PricePercentBase) => {
    this._base.set(value);
  });

  /** The message of a missing base price, or none while there is a base price and a band, or no base. */
  get missingBaseText(): string | undefined {
    const base = this.base;
    if ((this.basePrice !== undefined && this.daysInterval !== undefined) || base === undefined)
      return undefined;
    return `Для расчета рекомендуемой цены отсутствует "${baseName(base, this.useImv)}"`;
  }

  build(): ReactNode {
    return <EvaluationStrategyView item={this} />;
  }

  private _calculate(): void {
    const basePrice = this.basePrice;
    const band = this.daysInterval;
    if (basePrice !== undefined && band !== undefined) {
      const { pricePercentFrom: from, pricePercentTo: to } = band;
      if (from !== undefined) this.minPrice = DoubleExtension.roundToPrice((basePrice / 100) * from, 3);
      if (to !== undefined) this.maxPrice = DoubleExtension.roundToPrice((basePrice / 100) * to, 3);
    }
    const { price, minPrice, maxPrice } = this;
    const inRange =
      price !== undefined &&
      (minPrice === undefined || price >= minPrice) &&
      (maxPrice === undefined || price <= maxPrice);
    this._onCalculated(inRange);
  }
}

const grouped = (amount: number) => IntegerExtension.format(amount, null);

function Bound({ item, value, testId }: { item: EvaluationStrategyItem; value: number; testId: string }) {
  return (
    <TapDetector
      className="evaluation-strategy__bound"
      testId={testId}
      role="button"
      onTap={() => item.onTapPrice(value)}
    >
      {grouped(value)}
    </TapDetector>
  );
}

const EvaluationStrategyView = observer(function EvaluationStrategyView({
  item,
}: {
  item: EvaluationStrategyItem;
}) {
  const { basePrice, daysInterval, price } = item;
  if (basePrice === undefined || daysInterval === undefined) {
    const text = item.missingBaseText;
    return text === undefined ? null : (
      <div className="evaluation-strategy__missing" data-testid="strategyMissingBase">
        {text}
      </div>
    );
  }
  const { minPrice, maxPrice } = item;
  return (
    <div className="evaluation-strategy" data-testid="strategyItem">
      <div className="evaluation-strategy__title">Рекомендация стратегии</div>
      <div className="evaluation-strategy__range" data-testid="strategyRange">
        {minPrice === undefined ? null : <Bound item={item} value={minPrice} testId="strategyMin" />}
        {maxPrice === undefined ? null : (
          <>
            {" — "}
            <Bound item={item} value={maxPrice} testId="strategyMax" />
          </>
        )}
        {minPrice === undefined && maxPrice === undefined ? null : " ₽"}
      </div>
      {minPrice !== undefined && price !== undefined && price < minPrice ? (
        <div className="evaluation-strategy__note">{`Цена ниже на ${IntegerExtension.format(minPrice - price)}`}</div>
      ) : null}
      {maxPrice !== undefined && price !== undefined && price > maxPrice ? (
        <div className="evaluation-strategy__note">{`Цена выше на ${IntegerExtension.format(price - maxPrice)}`}</div>
      ) : null}
    </div>
  );
});
