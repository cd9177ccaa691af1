import type { IAuto } from "../../../entity/auto/IAuto";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import { DialogHelper } from "../../dialog/DialogHelper";
import { Insets } from "../../Insets";
import type { TapContext } from "../../tap/TapAction";
import type { EvaluationAnalyticsModel } from "../model/EvaluationAnalyticsModel";
import type { EvaluationCurrentModel } from "../model/EvaluationCurrentModel";
import { decodingTotal, evaluationDecodingEntries } from "./evaluationDecodingEntries";
import { HintSheetWidget } from "./HintSheetWidget";

/** The group's market estimate in a few words: two paragraphs, non-breaking spaces after short words. */
export const ESTIMATE_TEXT =
  "Она показывает наиболее вероятную цену продажи автомобиля\u00a0в вашем автосалоне.\n\n" +
  "В\u00a0оценке учитываются эти и\u00a0другие параметры: технические характеристики, комплектация и\u00a0опции, пробег, год выпуска и\u00a0год модели, количество владельцев, тип ПТС, ДТП, состояние: ржавчина и\u00a0сумма ремонтов, залог, розыск и\u00a0ограничения, работа в\u00a0такси и\u00a0каршеринге, данные о\u00a0реальных сделках, спрос и\u00a0предложение на\u00a0рынке, регион продажи, курс валют.";

/**
 * The breakdown of an average corrected price under `title` ("ПЦП Бренсток" or "Цена в рынке"): the
 * average price, each correction applied and "Итого".
 */
export function showEvaluationDecoding(
  context: TapContext,
  title: string,
  liquidity: Liquidity,
  entity: IAuto,
  analytics: EvaluationAnalyticsModel,
  current: EvaluationCurrentModel | undefined,
): Promise<unknown> {
  return DialogHelper.showBaseBottomSheet(
    context,
    <HintSheetWidget
      entries={evaluationDecodingEntries(liquidity, entity, analytics, current)}
      total={decodingTotal(analytics)}
    />,
    title,
    { padding: Insets.all(0) },
  );
}

/** The fixed sheet "Вельса Оценка": what the group's market estimate is. */
export function showEstimateInfo(context: TapContext): Promise<unknown> {
  return DialogHelper.showBaseBottomSheet(
    context,
    <p className="evaluation-estimate-text" data-testid="estimateText">
      {ESTIMATE_TEXT}
    </p>,
    "Вельса Оценка",
  );
}
