/*
 * Turns a liquidity answer and the car's record into seven hint entries, each with a letter, a
 * colour and an explanatory body. The figures are read and given fallbacks first, then the two
 * longer bodies are prepared, and the list is assembled in a fixed order. A missing rating never
 * removes an entry: it shows "?", and for brand, passport and accidents the body changes to say
 * why. Nothing is fetched or kept between calls.
 */
import type { IAuto } from "../../../entity/auto/IAuto";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { dayPlurals, pluralize } from "../../../extensions/pluralize";
import { PtsType } from "../../../models/directory/PtsType";
import type { Liquidity } from "../../../models/evaluation/Liquidity";
import type { Rating } from "../../../models/Rating";
import { ratingColor } from "../../rating/ratingColor";
import type { HintEntry, HintLine } from "./HintEntry";

/** What a body prints for a figure the answer does not have. */
const UNKNOWN = "нет данных";

/** The entry of one partial rating: its letter, or "?", in its attention code's colour. */
function liquidityItem(name: string, rating: Rating | undefined, body: readonly HintLine[]): HintEntry {
  // A missing rating and a rating without a letter both show "?". The colour is looked up
  // separately, so a code still counts when the letter is absent.
  return { name, value: rating?.rating ?? "?", color: ratingColor(rating?.attentionCode), body };
}

/**
 * Numbers become text here, so a count of 0 is printed as "0".
 */
const bold = (value: string | number) => ({ bold: String(value) });
/**
 * Only undefined is unknown; a mileage of 0 is formatted like any other, and 80 000 gives "80 000
 * км".
 */
const km = (value: number | undefined) =>
  value === undefined ? UNKNOWN : IntegerExtension.format(value, "км");

/** The seven partial ratings of a car's liquidity, always all of them, with the figures behind each. */
export function liquidityDecodingEntries(liquidity: Liquidity, entity: IAuto): HintEntry[] {
  // Missing sales counts print as 0, unlike mileage, owners and accidents, which print `UNKNOWN`.
  const dealerSales = liquidity.dealerSales ?? 0;
  const completed = liquidity.completedMarketSales ?? 0;
  const actual = liquidity.actualMarketSales ?? 0;
  const total = liquidity.totalMarketSales ?? 0;
  // The fraction is cut off, so 42.9 shows as 42%.
  const percent = Math.trunc(liquidity.liquidityPercent ?? 0);
  // The car's own passport type comes first, and the id in the liquidity answer is used only when
  // the record has none.
  const ptsName = entity.ptsType?.name ?? PtsType.fromJsonId(liquidity.ptsType)?.name ?? UNKNOWN;

  // One line made of a single text part, which is why it is wrapped in another array when passed
  // as a body. The matching flag is read only when a brand rating exists, and anything but true,
  // undefined included, gives the "не профильного" text.
  const brand: HintLine =
    liquidity.brandRating === undefined
      ? [
          "К кабинету вашего автосалона не прикреплено ни одного дилерства. Если у вас есть профильные бренды, официальными дилерами которых является ваш автосалон: обратитесь к вашему персональному менеджеру в Трельвике и он произведет необходимые настройки.",
        ]
      : liquidity.isMatchingBrand === true
        ? [
            "Этот автомобиль профильного бренда для вашего автосалона. Как правило, автомобили профильного бренда продать легче, чем непрофильного.",
          ]
        : [
            "Этот автомобиль не профильного бренда для вашего автосалона. Как правило, автомобили профильного бренда продать легче, чем непрофильного.",
          ];

  // Left open as a mutable array because the sale period line is optional and belongs between
  // these lines and the closing share.
  const turnover: HintLine[] = [
    ["Количество выбывших за 60 дней: ", bold(completed)],
    ["Количество авто на рынке: ", bold(actual)],
    [
      "Чем больше отношение количества выбывших авто к количеству авто на рынке, тем выше прогнозная оборачиваемость и, соответственно, ликвидность.",
    ],
  ];
  // The line is left out when the period is unknown. The check is for undefined, so a period of 0
  // days would still be printed.
  if (liquidity.averageSalePeriod !== undefined) {
    turnover.push([
      "Средний срок продажи автомобиля: ",
      bold(pluralize(liquidity.averageSalePeriod, dayPlurals)),
    ]);
  }
  turnover.push(["Доля проданных автомобилей из опубликованных за последние 60 дней: ", bold(`${percent}%`)]);

  // The order is what the user sees, and the tests look entries up by position. For the last two
  // entries the body depends on whether the rating object exists, not on its letter: a rating
  // without a letter shows "?" above real figures.
  return [
    liquidityItem("Профильный бренд", liquidity.brandRating, [brand]),
    liquidityItem("Собственный опыт продаж", liquidity.salesExperienceRating, [
      ["Продано аналогичных ТС за год: ", bold(dealerSales)],
      [
        "Чем больше собственный опыт продаж аналогичных автомобилей, тем лучше ваши сотрудники натренированы в продаже таких автомобилей. Данная метрика влияет на ликвидность только положительно и только при наличии 10+ продаж за год.",
      ],
    ]),
    liquidityItem("Прогнозная оборачиваемость", liquidity.turnoverRating, turnover),
    liquidityItem("Популярность", liquidity.popularityRating, [
      ["Количество уникальных предложений за 60 дней: ", bold(total)],
      [
        "Чем больше на локальном рынке аналогичных уникальных предложений, тем автомобиль популярнее и тем легче его будет продать.",
      ],
    ]),
    liquidityItem("Пробег", liquidity.mileageRating, [
      ["Пробег анализируемого ТС: ", bold(km(liquidity.mileage))],
      ["Средний пробег аналогичных ТС: ", bold(km(liquidity.averageMarketMileage))],
      [
        "Чем меньше пробег автомобиля относительно среднего пробега аналогичных автомобилей, тем выше его ликвидность. Кроме того, переход пороговых значений, на которые ориентируется обычный покупатель (например 100 000 км.), так же влияет на его ликвидность.",
      ],
    ]),
    liquidityItem(
      "ПТС и владельцы",
      liquidity.ptsAndOwnersRating,
      liquidity.ptsAndOwnersRating === undefined
        ? [
            [
              "Проверка на регистрации данного автомобиля в ГИБДД еще не завершена или информация о регистрациях данного автомобиля в ГИБДД отсутствует.",
            ],
          ]
        : [
            ["Количество владельцев: ", bold(liquidity.ownersCount ?? UNKNOWN)],
            ["ПТС: ", bold(`${ptsName} `)],
            [
              "Чем больше у автомобиля владельцев, тем ниже его ликвидность. ПТС дубликат также отрицательно влияет на ликвидность, снижая доверие к автомобилю.",
            ],
          ],
    ),
    liquidityItem(
      "Участие в ДТП",
      liquidity.accidentRating,
      liquidity.accidentRating === undefined
        ? [["Проверка на наличие ДТП для данного автомобиля еще не завершена."]]
        : [
            ["Количество ДТП: ", bold(liquidity.accidentsCount ?? UNKNOWN)],
            [
              "Чем в большем количестве ДТП участвовал автомобиль и чем серьезнее они были, тем ниже его ликвидность.",
            ],
          ],
    ),
  ];
}
