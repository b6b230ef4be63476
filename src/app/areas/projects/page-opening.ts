/** A screen to open by its registered name, with its page parameters. */
export interface PageOpening {
  page: string;
  params: Record<string, unknown>;
}
