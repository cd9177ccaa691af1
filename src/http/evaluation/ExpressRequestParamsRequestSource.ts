const members = [
  "express",
  "revaluation",
  "warehouse",
  "expressPdf",
  "revaluationPdf",
  "appraisal",
  "buyout",
  "quickDeal",
] as const;

/** Where an express evaluation is asked from; the request builder chooses only by the kind of car. */
export type ExpressRequestParamsRequestSource = (typeof members)[number];

const wireTexts: Record<ExpressRequestParamsRequestSource, string> = {
  express: "express",
  revaluation: "revaluation",
  warehouse: "warehouse",
  expressPdf: "express_pdf",
  revaluationPdf: "revaluation_pdf",
  appraisal: "appraisal",
  buyout: "buyout",
  quickDeal: "quick_deal",
};

export const ExpressRequestParamsRequestSource = {
  values: members,
  wireText: (source: ExpressRequestParamsRequestSource): string => wireTexts[source],
};
