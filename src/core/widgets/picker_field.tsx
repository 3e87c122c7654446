import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { ButtonBase, Typography } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { selfServiceColors } from '../theme/self_service_colors';

/**
 * A form field that opens a picker (a date dialog, a choice sheet): a tappable white box with an
 * icon, the chosen value (or a grey hint while none is chosen) and a drop-down arrow.
 */
export function PickerField({
  icon,
  text,
  hint = '',
  onTap,
  labelledBy,
  disabled = false,
}: {
  icon: ReactNode;
  text: string | undefined;
  hint?: string;
  onTap: () => void;
  labelledBy: string;
  disabled?: boolean;
}) {
  const textId = useId();
  return (
    // Named by its caption and then the text it shows, so the spoken name holds what is seen.
    <ButtonBase
      aria-labelledby={`${labelledBy} ${textId}`}
      aria-haspopup="dialog"
      disabled={disabled}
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
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {icon}
      <Typography
        id={textId}
        sx={{
          flex: 1,
          textAlign: 'left',
          color: text === undefined ? selfServiceColors.hint : selfServiceColors.black,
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
