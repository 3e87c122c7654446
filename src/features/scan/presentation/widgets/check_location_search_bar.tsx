import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Paper, Typography } from '@mui/material';
import { type Ref, useId } from 'react';
import { checkLocationColors } from '../../../../core/theme/scan_colors';
import { ScanInputField } from './scan_input_field';
import { fieldCaptionText } from './sparepart_form_fields';

interface CheckLocationSearchBarProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** A search runs: the search button waits, the field and the camera stay usable. */
  readonly loading: boolean;
  readonly onScan: () => void;
  /** The search button or the field's Enter. */
  readonly onSearch: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Bumped after a camera scan: the field selects the scanned code. */
  readonly selectionRequest?: number;
}

/** The camera button beside the part-number field, and the search button below. */
export function CheckLocationSearchBar({
  value,
  onChange,
  loading,
  onScan,
  onSearch,
  inputRef,
  selectionRequest,
}: CheckLocationSearchBarProps) {
  const fieldId = useId();
  return (
    <Paper
      variant="outlined"
      sx={{ p: 2, borderRadius: 3, bgcolor: checkLocationColors.card, borderColor: 'grey.300' }}
    >
      <Typography
        component="label"
        htmlFor={fieldId}
        sx={{ ...fieldCaptionText, display: 'block', color: 'text.secondary', mb: 1 }}
      >
        PART NUMBER
      </Typography>
      <ScanInputField
        id={fieldId}
        selectionRequest={selectionRequest}
        placeholder="cth: 11176-0L011"
        value={value}
        onChange={onChange}
        onSubmit={onSearch}
        onCameraPress={onScan}
        cameraPlacement="leading"
        inputRef={inputRef}
        clearable
      />
      <Box sx={{ height: 12 }} />
      <Button variant="outlined" fullWidth startIcon={<SearchIcon />} disabled={loading} onClick={onSearch}>
        Cari Sparepart
      </Button>
    </Paper>
  );
}
