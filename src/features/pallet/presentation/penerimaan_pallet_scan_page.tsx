/*
 * Draws the "PS Palet Scan" screen without keeping any state itself: `usePalletScanScreen`
 * supplies the notifier, the field texts, the focus requests and the handlers, and the page hands
 * them to its widgets. `notifier.hasItems` shapes the layout, as the part field and the submit
 * button exist only while a pallet with lines is loaded. Control therefore runs from the CNO
 * search through the part scans to the submit, and a successful save or a reset brings the screen
 * back to the search alone.
 */
import { Box, Button } from '@mui/material';
import { palletColors } from '../../../core/theme/pallet_colors';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { HardwareScannerModeButton, type HardwareScannerModeLook } from '../../scan';
import { usePalletScanScreen } from './use_pallet_scan_screen';
import { PalletHistoryButton } from './widgets/pallet_history_button';
import { PalletScanHeader } from './widgets/pallet_scan_header';
import { PalletScanPartInput } from './widgets/pallet_scan_part_input';
import { PalletScanResults } from './widgets/pallet_scan_results';
import { PalletScreenFrame } from './widgets/pallet_screen_frame';

/** This screen's switch names the state it is in, red while the keyboard is kept away. */
const palletScannerModeLook: HardwareScannerModeLook = {
  offLabel: 'Keyboard layar aktif',
  onLabel: 'Keyboard layar disembunyikan',
  colors: { off: palletColors.onAppBar, on: palletColors.keyboardHidden },
};

/**
 * "PS Palet Scan": find a pallet by its CNO, then scan its parts one by one (typed, camera or a
 * hardware scanner); each accepted scan counts its line up by one, and "SUBMIT" saves the counts.
 */
export function PenerimaanPalletScanPage() {
  // `busy` is true during a search or a save, `saving` during a save only; the CNO card takes the
  // first, the part field and the button the second. The two selection values are counters, so the
  // same field can be asked for focus again and again.
  const {
    notifier,
    keyboard,
    saving,
    busy,
    cnoSelection,
    cnoText,
    leave,
    partInput,
    partSelection,
    partText,
    registerPart,
    removeScanned,
    resetAll,
    scanCno,
    scanPart,
    searchPallet,
    setCnoText,
    setPartText,
    submit,
    snack,
  } = usePalletScanScreen();

  // Both fields get the same `hideKeyboard`, so one switch governs them together. The results box
  // takes the remaining height and scrolls by itself (`minHeight: 0` lets it shrink below its
  // content), which keeps the submit button in place under a long list.
  return (
    <PalletScreenFrame
      appBar={
        <SimpleAppBar
          title="PS Palet Scan"
          onBack={leave}
          actions={
            <Box sx={{ display: 'flex' }}>
              <HardwareScannerModeButton mode={keyboard} look={palletScannerModeLook} />
              <PalletHistoryButton />
            </Box>
          }
        />
      }
      overlays={<AppSnackBar snack={snack.snack} onClose={snack.close} />}
    >
      <PalletScanHeader
        value={cnoText}
        onChange={setCnoText}
        onSearch={searchPallet}
        onScan={scanCno}
        busy={busy}
        onReset={resetAll}
        hideKeyboard={keyboard.hideKeyboard}
        returnFocus={!notifier.hasItems}
        selectionRequest={cnoSelection}
      />
      {notifier.hasItems && (
        <PalletScanPartInput
          value={partText}
          onChange={setPartText}
          onSubmit={registerPart}
          onScan={scanPart}
          enabled={!saving}
          inputRef={partInput}
          hideKeyboard={keyboard.hideKeyboard}
          selectionRequest={partSelection}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -2 }}>
        <PalletScanResults notifier={notifier} onRemove={removeScanned} />
      </Box>
      {notifier.hasItems && (
        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          onClick={submit}
          sx={{ minHeight: 48, borderRadius: '12px', fontWeight: 700 }}
        >
          {saving ? 'MENYIMPAN...' : 'SUBMIT'}
        </Button>
      )}
    </PalletScreenFrame>
  );
}

export default PenerimaanPalletScanPage;
