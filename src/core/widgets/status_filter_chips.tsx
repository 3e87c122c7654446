import CheckIcon from '@mui/icons-material/Check';
import { Box, Chip } from '@mui/material';
import type { ReactNode } from 'react';
import { selfServiceColors } from '../theme/self_service_colors';

export interface StatusFilterOption {
  /** Undefined: no filter. */
  readonly value: string | undefined;
  readonly label: string;
  readonly color: string;
}

/**
 * One scrolling row of filter chips in their own colours. The chip of the current filter is filled
 * with its colour; tapping it again clears the filter, tapping another one chooses it.
 */
export function StatusFilterChips({
  options,
  selected,
  onChange,
  icon,
  label,
}: {
  options: readonly StatusFilterOption[];
  selected: string | undefined;
  onChange: (value: string | undefined) => void;
  /** A small icon before each label, drawn in the chip's colour (white when selected). */
  icon?: () => ReactNode;
  label: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, py: 1 }}>
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <Chip
            key={option.label}
            aria-pressed={isSelected}
            label={
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
                {isSelected && <CheckIcon sx={{ fontSize: 16 }} />}
                {icon !== undefined && (
                  <Box
                    component="span"
                    sx={{
                      display: 'inline-flex',
                      '& svg': { fontSize: 16 },
                      color: isSelected ? selfServiceColors.white : option.color,
                    }}
                  >
                    {icon()}
                  </Box>
                )}
                {option.label}
              </Box>
            }
            onClick={() => onChange(isSelected ? undefined : option.value)}
            variant={isSelected ? 'filled' : 'outlined'}
            sx={{
              minHeight: 48,
              borderRadius: '24px',
              fontWeight: isSelected ? 600 : 400,
              color: isSelected ? selfServiceColors.white : selfServiceColors.caption,
              bgcolor: isSelected ? option.color : selfServiceColors.white,
              borderColor: isSelected ? option.color : selfServiceColors.outline,
              '&:hover': { bgcolor: isSelected ? option.color : undefined },
            }}
          />
        );
      })}
    </Box>
  );
}
