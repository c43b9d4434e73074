/** The route argument's five values, each possibly missing. */
export interface UserEvaluationArgs {
  companyCode: string | null;
  positiveReviewRatio: number | null;
  positiveReviewCount: number | null;
  mediumReviewCount: number | null;
  negativeReviewCount: number | null;
}

/** The route map as the page reads it: a text, a real and three integers, each optional. */
export function userEvaluationArgs(map: Record<string, unknown>): UserEvaluationArgs {
  const int = (v: unknown): number | null =>
    (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint' ? Number(v) : null;
  const real = (v: unknown): number | null =>
    typeof v === 'number' || v instanceof Number ? Number(v) : null;
  return {
    companyCode: typeof map.companyCode === 'string' ? map.companyCode : null,
    positiveReviewRatio: real(map.positiveReviewRatio),
    positiveReviewCount: int(map.positiveReviewCount),
    mediumReviewCount: int(map.mediumReviewCount),
    negativeReviewCount: int(map.negativeReviewCount),
  };
}
