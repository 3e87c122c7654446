import { type Ref, useId, useRef, useState } from 'react';
import { appColors } from '../../../core/theme/app_colors';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScreenScaffold, WhiteCard } from '../../../core/widgets/screen_scaffold';
import { saveWithFeedback } from '../../../services/save_feedback';
import { StockOpnameSatuanNotifier, StockOpnameSatuanState } from './notifiers/stock_opname_satuan_notifier';
import { openPartNumberScanner } from './scanner_pages';
import { useFormTexts } from './use_form_texts';
import { useScanScreen } from './use_scan_screen';
import type { SameScanEnter } from './widgets/same_scan_enter';
import { SatuanDetailCard } from './widgets/satuan_detail_card';
import { SavingDialog } from './widgets/saving_dialog';
import { ScanInputField } from './widgets/scan_input_field';
import { QtyInputStep } from './widgets/sparepart_form_card';
import { SubmitBar } from './widgets/submit_bar';
import { useScanLookUps } from './widgets/use_scan_look_ups';
import { readPartAndQty } from './widgets/valid_qty';

/** "Stock Opname Satuan": the counted quantity of one part, saved in the rack the server names for it. */
export function StockOpnameSatuanPage() {
  const { notifier, navigator, isMounted, snack, showSnack, closeSnack } = useScanScreen(
    (repository) => new StockOpnameSatuanNotifier(repository),
  );
  const { texts, latest, setText } = useFormTexts({ part: '', qty: '' });
  const setPartText = setText('part');
  const setQtyText = setText('qty');
  const [saving, setSaving] = useState(false);
  const [selectionRequest, setSelectionRequest] = useState(0);
  const qtyId = useId();
  const partField = useRef<HTMLInputElement>(null);

  const searching = notifier.state === StockOpnameSatuanState.searching;

  /** A code from the camera, or one the screen took from a scanner's keys: into the field, and searched. */
  const searchScanned = (code: string) => {
    setPartText(code);
    setSelectionRequest((request) => request + 1);
    return notifier.searchPart(code);
  };
  // One look-up at a time, in scan order: the last code scanned decides the card.
  const lookUps = useScanLookUps(partField, searching, searchScanned);

  const searchTyped = (text: string) => {
    if (text.trim() === '') return;
    lookUps.run(() => notifier.searchPart(text));
  };

  const scan = async () => {
    const scanned = await openPartNumberScanner(navigator);
    if (!isMounted() || scanned === undefined || scanned === '') return;
    lookUps.run(() => searchScanned(scanned));
  };

  const submitSteps = async () => {
    const read = readPartAndQty(latest.current.part, latest.current.qty, 'PART NUMBER wajib diisi');
    if ('mistake' in read) {
      showSnack(read.mistake, appColors.warning);
      return;
    }
    const { part: partNumber, qty } = read;
    // A part already shown is the one counted, whatever the field holds now.
    if (notifier.part === null) {
      await notifier.searchPart(partNumber);
      if (notifier.part === null) {
        if (isMounted()) showSnack('Tidak ditemukan', appColors.error);
        return;
      }
    }
    notifier.setOpnameQty(qty);
    await saveWithFeedback(
      { open: () => isMounted() && setSaving(true), close: () => setSaving(false) },
      async () => {
        await notifier.submit();
        return notifier.state === StockOpnameSatuanState.saved
          ? { saved: true, message: 'Data berhasil disimpan' }
          : { saved: false, message: notifier.failure?.message ?? 'Gagal menyimpan data' };
      },
      {
        savedTitle: 'Stock Opname Berhasil',
        failedTitle: 'Stock Opname Gagal',
        isMounted,
        snack: showSnack,
        afterSaved: () => {
          setPartText('');
          setQtyText('');
          notifier.reset();
        },
        // On a failure the part, the count and both fields stay for another SUBMIT.
      },
    );
  };

  const part = notifier.part;
  return (
    <ScreenScaffold
      title="Stock Opname Satuan"
      gap={8}
      bottomBar={
        <SubmitBar onSubmit={() => void notifier.runSubmit(submitSteps)} disabled={notifier.isSubmitting} />
      }
      overlays={
        <>
          <SavingDialog open={saving} />
          <AppSnackBar snack={snack} onClose={closeSnack} />
        </>
      }
    >
      {part !== null && <SatuanDetailCard part={part} />}
      <WhiteCard label="Data stock opname" gap={16}>
        <SatuanSearchBar
          value={texts.part}
          onChange={setPartText}
          searching={searching}
          onScan={() => void scan()}
          onSearch={searchTyped}
          selectionRequest={selectionRequest}
          inputRef={partField}
          enterGuard={lookUps.enterGuard}
        />
        <QtyInputStep id={qtyId} value={texts.qty} onChange={setQtyText} />
      </WhiteCard>
    </ScreenScaffold>
  );
}

/**
 * The camera button beside the part-number field. While a look-up runs both wait and a spinner stands
 * in the camera's place (the screen takes a hardware scanner's codes meanwhile); the field then takes
 * the focus back, so the scanner's next code lands in it.
 */
function SatuanSearchBar({
  value,
  onChange,
  searching,
  onScan,
  onSearch,
  selectionRequest,
  inputRef,
  enterGuard,
}: {
  value: string;
  onChange: (value: string) => void;
  searching: boolean;
  onScan: () => void;
  onSearch: (text: string) => void;
  selectionRequest: number;
  inputRef: Ref<HTMLInputElement>;
  enterGuard: SameScanEnter;
}) {
  return (
    <ScanInputField
      label="PART NUMBER"
      placeholder="cth: 73960-06220"
      value={value}
      onChange={onChange}
      onSubmit={onSearch}
      onCameraPress={onScan}
      cameraPlacement="leading"
      busy={searching}
      disabled={searching}
      selectionRequest={selectionRequest}
      inputRef={inputRef}
      enterGuard={enterGuard}
    />
  );
}

export default StockOpnameSatuanPage;
