/*
 * Draws a form's date control: a full-width button that shows a day as text, and a caption to
 * stand above it. Neither part keeps state or formats a date; the caller passes the text ready
 * made and opens its own dialog from `onTap`. The two are tied by id: the `id` given to
 * `FieldCaption` has to be the box's `labelledBy`, or the button's name points at nothing.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { ButtonBase, Typography } from '@mui/material';
import { selfServiceColors } from '../theme/self_service_colors';

/** A tappable white box showing the chosen day, or a grey hint while none is chosen. */
export function DateFieldBox({
  text,
  hint,
  onTap,
  labelledBy,
}: {
  /**
   * Only undefined means that no day is chosen: an empty string would show as a blank line and not
   * as the hint.
   */
  text: string | undefined;
  hint: string;
  onTap: () => void;
  /**
   * The caption's id. A name taken from it replaces the button's own text, so the day or hint is
   * passed on as the description.
   */
  labelledBy: string;
}) {
  return (
    <ButtonBase
      aria-labelledby={labelledBy}
      aria-haspopup="dialog"
      aria-description={text ?? hint}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 56,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        bgcolor: selfServiceColors.white,
        border: `1px solid ${selfServiceColors.outline}`,
        borderRadius: '12px',
      }}
    >
      <CalendarTodayIcon color="primary" />
      <Typography
        sx={{
          flex: 1,
          textAlign: 'left',
          color: text === undefined ? selfServiceColors.neutral : selfServiceColors.black,
        }}
      >
        {text ?? hint}
      </Typography>
      <ArrowDropDownIcon />
    </ButtonBase>
  );
}

/** A small bold grey capital caption above a field. */
export function FieldCaption({ id, children }: { id?: string; children: string }) {
  return (
    <Typography
      id={id}
      component="label"
      sx={{
        display: 'block',
        fontSize: 12,
        fontWeight: 700,
        color: selfServiceColors.caption,
        mt: 2,
        mb: 0.75,
      }}
    >
      {children}
    </Typography>
  );
}
