/*
 * Renders the controlled part-number field and the search button under it. The text and the
 * running flag come in as props and each action goes out through a callback, so the component
 * holds no state of its own. Pressing Enter in the field and pressing the button end in the same
 * onSearch call.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Button, CircularProgress } from '@mui/material';
import { WhiteCard } from '../../../../core/widgets/screen_scaffold';
import { ScanInputField } from '../../../scan';

export interface DropperFormProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Passed as the disabled flag to both the field and the button, which also swaps its icon for a
   * spinner.
   */
  readonly isSearching: boolean;
  readonly onScan: () => void;
  /** The search button or the field's Enter: a search of the field's text. */
  readonly onSearch: () => void;
}

/** The part-number field with its camera button, and "Cari Sparepart". */
export function DropperForm({ value, onChange, isSearching, onScan, onSearch }: DropperFormProps) {
  return (
    <WhiteCard label="Cari sparepart">
      <ScanInputField
        label="PART NUMBER"
        placeholder="cth: 1234-1234"
        value={value}
        onChange={onChange}
        onSubmit={() => onSearch()}
        onCameraPress={onScan}
        disabled={isSearching}
      />
      <Button
        variant="outlined"
        fullWidth
        sx={{ minHeight: 48 }}
        startIcon={isSearching ? <CircularProgress size={16} /> : <SearchIcon />}
        disabled={isSearching}
        onClick={onSearch}
      >
        {isSearching ? 'Mencari...' : 'Cari Sparepart'}
      </Button>
    </WhiteCard>
  );
}
