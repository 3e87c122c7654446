/**
 * One attendance record of the history. The screen has no data source yet, so no record is ever
 * made; only the day, written "yyyy-MM-dd", is used to place a record on the calendar.
 */
export interface AttendanceItem {
  readonly date: string;
}
