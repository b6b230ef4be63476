/** A chosen activity plan as forms keep it. */
export interface ChosenPlan {
  id: string | number;
  name: string;
}

/** An article of the plan column as the server gave it, with the client's tick. */
export interface ArticleRow {
  id: string | number;
  name: string;
  ischoose: boolean;
  [field: string]: unknown;
}

/** Ids come as numbers from one source and as texts from another; 7 and "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The server's articles in its order, each ticked when a chosen plan has its id. */
export function tickChosen(
  articles: readonly Record<string, unknown>[],
  chosen: readonly ChosenPlan[] = [],
): ArticleRow[] {
  return articles.map(
    (article) =>
      ({
        ...article,
        ischoose: chosen.some((plan) => sameId(plan.id, article['id'])),
      }) as ArticleRow,
  );
}

/** The ticked rows, in the server's order and not in the order of ticking, as plans alone. */
export function chosenPlans(rows: readonly ArticleRow[]): ChosenPlan[] {
  return rows.filter((row) => row.ischoose).map(({ id, name }) => ({ id, name }));
}
