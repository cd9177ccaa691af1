import { CircleQuestionMark } from "lucide-react";
import { action, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Analytics } from "../../clickstream/analytics/Analytics";
import type { IAuto } from "../../entity/auto/IAuto";
import { IntegerExtension } from "../../extensions/IntegerExtension";
import { offerPlurals, pluralize } from "../../extensions/pluralize";
import type { Liquidity } from "../../models/evaluation/Liquidity";
import { FormItem } from "../forms/FormItem";
import { UniIcon } from "../icon/UniIcon";
import { RatingWidget } from "../rating/RatingWidget";
import type { TapAction } from "../tap/TapAction";
import { TapDetector } from "../tap/TapDetector";
import { showEstimateInfo, showEvaluationDecoding } from "./hint/showEvaluationDecoding";
import { showLiquidityDecoding } from "./hint/showLiquidityDecoding";
import type { EvaluationAnalyticsModel } from "./model/EvaluationAnalyticsModel";
import type { EvaluationModel } from "./model/EvaluationModel";
import "./evaluationInfoCard.css";

const questionIcon = UniIcon.icon(CircleQuestionMark);
const ICON_GREY = 0xff66686b;

export interface EvaluationInfoCardOptions {
  /** Shows the uncorrected market average beside the purchase price. */
  readonly displayPriceToAverageMarketPriceRatioInStock?: boolean;
  /** The appraiser's purchase price; with it the purchase-price row replaces the liquidity row. */
  readonly purchaseCost?: number;
}

/**
 * The market summary card at the foot of an evaluation form: what the loaded analytics say the car is
 * worth, every amount a tap that takes it as the sale price. The evaluation view model makes it with
 * its fields and hands it each first load's analytics (`setExpressResponse`); later quiet reloads do
 * not touch it. Two info icons open the explanations of the figures, the liquidity line its own.
 */
export class EvaluationInfoCard extends FormItem {
  readonly displayPriceToAverageMarketPriceRatioInStock: boolean;
  readonly purchaseCost: number | undefined;
  private readonly _evaluationData = observable.box<EvaluationModel | undefined>(undefined, {
    name: "_EvaluationInfoCard.evaluationData",
    deep: false,
  });

  constructor(
    /** The evaluated record: its category, year, mileage and history. */
    readonly entity: IAuto,
    readonly liquidity: Liquidity,
    /** Told the whole-rouble amount the user tapped. */
    readonly onPrice: (price: number) => void,
    { displayPriceToAverageMarketPriceRatioInStock = false, purchaseCost }: EvaluationInfoCardOptions = {},
  ) {
    super(true, "full");
    this.displayPriceToAverageMarketPriceRatioInStock = displayPriceToAverageMarketPriceRatioInStock;
    this.purchaseCost = purchaseCost;
  }

  /** The loaded analytics; none until the form's first load succeeds. */
  get evaluationData(): EvaluationModel | undefined {
    return this._evaluationData.get();
  }

  readonly setExpressResponse = action(
    "_EvaluationInfoCard.setExpressResponse",
    (model?: EvaluationModel) => {
      this._evaluationData.set(model);
    },
  );

  build(): ReactNode {
    return <EvaluationInfoCardView card={this} />;
  }
}

/** The figures one price block shows: an average, a range and the number of offers behind them. */
interface PriceFigures {
  readonly average: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

const corrected = (analytics: EvaluationAnalyticsModel): PriceFigures => ({
  average: analytics.avgPriceWithCorrection,
  min: analytics.minPriceWithCorrection,
  max: analytics.maxPriceWithCorrection,
  count: analytics.salesTotal,
});

const uncorrected = (analytics: EvaluationAnalyticsModel): PriceFigures => ({
  average: analytics.avgPrice,
  min: analytics.minPrice,
  max: analytics.maxPrice,
  count: analytics.salesTotal,
});

/** An amount that takes itself as the sale price on a tap. */
function PriceTap({
  text,
  price,
  onPrice,
  testId,
}: {
  text: string;
  price: number;
  onPrice: (price: number) => void;
  testId?: string;
}) {
  return (
    <TapDetector className="info-card__tap" role="button" testId={testId} onTap={() => onPrice(price)}>
      {text}
    </TapDetector>
  );
}

/** The average in large bold type (tappable unless 0), the range when it is one, and the offers. */
function PriceBlock({
  figures,
  onPrice,
  testId,
}: {
  figures: PriceFigures;
  onPrice: (price: number) => void;
  testId: string;
}) {
  const { average, min, max, count } = figures;
  const averageText = IntegerExtension.format(average);
  return (
    <div className="info-card__prices" data-testid={testId}>
      <div className="info-card__average">
        {average === 0 ? averageText : <PriceTap text={averageText} price={average} onPrice={onPrice} />}
      </div>
      {min !== max ? (
        <div className="info-card__range">
          <PriceTap text={IntegerExtension.format(min, null)} price={min} onPrice={onPrice} />
          {" - "}
          <PriceTap text={IntegerExtension.format(max, null)} price={max} onPrice={onPrice} />
          {" ₽"}
        </div>
      ) : null}
      <div className="info-card__count">{pluralize(count, offerPlurals)}</div>
    </div>
  );
}

/** A titled half of a row, with the small question mark when it has an info action. */
function Block({
  title,
  onInfo,
  children,
  testId,
}: {
  title: string;
  onInfo?: TapAction;
  children?: ReactNode;
  testId: string;
}) {
  return (
    <div className="info-card__block" data-testid={testId}>
      <div className="info-card__title">
        <span>{title}</span>
        {onInfo ? (
          <TapDetector
            className="info-card__info"
            role="button"
            ariaLabel={`${title} — пояснение`}
            testId={`${testId}Info`}
            onTap={onInfo}
          >
            {questionIcon.icon({ width: 16, color: ICON_GREY })}
          </TapDetector>
        ) : null}
      </div>
      {children}
    </div>
  );
}

/** The block of one analytics set: its prices when it has a useful offer, else "Нет данных". */
function pricesOr(
  analytics: EvaluationAnalyticsModel | undefined,
  figures: (a: EvaluationAnalyticsModel) => PriceFigures,
  onPrice: (price: number) => void,
  testId: string,
): ReactNode {
  if (analytics === undefined || analytics.usefulSalesTotal < 1) {
    return <div className="info-card__none">Нет данных</div>;
  }
  return <PriceBlock figures={figures(analytics)} onPrice={onPrice} testId={testId} />;
}

const EvaluationInfoCardView = observer(function EvaluationInfoCardView({
  card,
}: {
  card: EvaluationInfoCard;
}) {
  const data = card.evaluationData;
  const { entity, liquidity, onPrice, purchaseCost } = card;
  const isImv = data?.completed.isImv === true;
  const rating = liquidity.totalRating;
  const leftInfo: TapAction = (context) => {
    if (data === undefined) return;
    if (data.completed.isImv) return showEstimateInfo(context);
    Analytics._instance.analyticsTapInfo(entity, "completed");
    return showEvaluationDecoding(context, "ПЦП Бренсток", liquidity, entity, data.completed, data.current);
  };
  const rightInfo: TapAction | undefined =
    data === undefined
      ? undefined
      : (context) => {
          Analytics._instance.analyticsTapInfo(entity, "actual");
          return showEvaluationDecoding(
            context,
            "Цена в рынке",
            liquidity,
            entity,
            data.actual,
            data.current,
          );
        };
  const category = entity.category;
  return (
    <div className="info-card" data-testid="evaluationInfoCard">
      <div className="info-card__row">
        <Block title={isImv ? "Вельса Оценка" : "ПЦП Бренсток"} onInfo={leftInfo} testId="infoCardCompleted">
          {pricesOr(data?.completed, corrected, onPrice, "infoCardCompletedPrices")}
        </Block>
        <Block title="Рынок:" onInfo={rightInfo} testId="infoCardActual">
          {pricesOr(data?.actual, corrected, onPrice, "infoCardActualPrices")}
        </Block>
      </div>
      {purchaseCost !== undefined ? (
        <div className="info-card__row">
          <Block title="ПЦП оценщика:" testId="infoCardPurchase">
            <div className="info-card__average">
              <PriceTap text={IntegerExtension.format(purchaseCost)} price={purchaseCost} onPrice={onPrice} />
            </div>
            {rating !== undefined ? (
              <div className="info-card__liquidity">Ликвидность {RatingWidget.large(rating)}</div>
            ) : null}
          </Block>
          {card.displayPriceToAverageMarketPriceRatioInStock ? (
            <Block title="Средняя цена в рынке:" testId="infoCardMarketAverage">
              {pricesOr(data?.actual, uncorrected, onPrice, "infoCardMarketAveragePrices")}
            </Block>
          ) : (
            <div className="info-card__block" />
          )}
        </div>
      ) : (
        <TapDetector
          className="info-card__liquidity"
          role="button"
          testId="infoCardLiquidity"
          onTap={(context) => showLiquidityDecoding(context, liquidity, entity)}
        >
          Ликвидность {RatingWidget.large(rating)}
        </TapDetector>
      )}
      {category !== undefined && category.id !== 1 ? (
        <div className="info-card__notice">Аналитика недоступна для коммерческого транспорта</div>
      ) : null}
    </div>
  );
});
