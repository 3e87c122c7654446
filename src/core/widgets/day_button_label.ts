import { type DateLib, type DateLibOptions, defaultDateLib, type Modifiers } from 'react-day-picker';

/**
 * A calendar day's spoken name, holding the day's number as it is shown ("Saturday, 2 January 2027"
 * rather than "January 2nd"), so that a user who says what they see reaches the day.
 */
export function dayButtonLabel(
  date: Date,
  modifiers: Modifiers,
  _options?: DateLibOptions,
  dateLib?: DateLib,
): string {
  const day = (dateLib ?? defaultDateLib).format(date, 'EEEE, d MMMM yyyy');
  let label = modifiers.today ? `Today, ${day}` : day;
  if (modifiers.selected) label = `${label}, selected`;
  return label;
}
