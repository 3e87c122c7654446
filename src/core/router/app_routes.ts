/** Paths built from values; every other path is written where it is used. */
export const AppRoutes = {
  supportTicketDetailFor(id: number): string {
    return `/support/ticket/${id}`;
  },
} as const;

/** The ticket detail's id: the path segment as a decimal integer, 0 when missing or not a number. */
export function parseTicketIdParam(param: string | undefined): number {
  if (param === undefined || !/^[+-]?\d+$/.test(param)) return 0;
  const id = Number.parseInt(param, 10);
  return Number.isSafeInteger(id) ? id : 0;
}
