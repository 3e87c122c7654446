import SearchIcon from '@mui/icons-material/Search';
import { Box, Button, Typography } from '@mui/material';
import { useId } from 'react';
import { paddedColumn, whiteCardFrame } from '../../../../core/widgets/screen_scaffold';
import { ScanInputField } from './scan_input_field';
import { fieldCaptionText } from './sparepart_form_fields';

interface CheckRackSearchBarProps {
  /** The rack-code field's text. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** A search is running: the search button waits, the field and the camera stay usable. */
  readonly loading: boolean;
  readonly onScan: () => void;
  /** The search button, or the field's Enter with the field's text. */
  readonly onSearch: (text: string) => void;
  /** Bumped after a camera scan: the field selects the scanned code. */
  readonly selectionRequest?: number;
}

/** The rack search card: the camera button beside the rack-code field, and the search button. */
export function CheckRackSearchBar({
  value,
  onChange,
  loading,
  onScan,
  onSearch,
  selectionRequest,
}: CheckRackSearchBarProps) {
  const fieldId = useId();
  return (
    <Box
      component="section"
      aria-label="Pencarian rak"
      sx={{
        ...whiteCardFrame,
        ...paddedColumn(12),
        // The hint "cth: GS.2.A2 atau GS.2.A2.1" keeps its room beside the camera button at 360 px.
        '& .MuiOutlinedInput-input': { px: '8px' },
        '@media (max-width: 380px)': { p: '12px' },
      }}
    >
      <Typography component="label" htmlFor={fieldId} sx={{ ...fieldCaptionText, color: 'text.secondary' }}>
        KODE RAK
      </Typography>
      <ScanInputField
        id={fieldId}
        selectionRequest={selectionRequest}
        placeholder="cth: GS.2.A2 atau GS.2.A2.1"
        value={value}
        onChange={onChange}
        onSubmit={onSearch}
        onCameraPress={onScan}
        cameraPlacement="leading"
      />
      <Button
        variant="outlined"
        fullWidth
        startIcon={<SearchIcon />}
        disabled={loading}
        onClick={() => onSearch(value)}
      >
        Cari Rak Sparepart
      </Button>
    </Box>
  );
}
