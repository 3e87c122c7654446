/*
 * Shows a form with a date, an amount and a reason, and turns it into a KasbonRequest that is
 * handed back when the page closes. Submitting runs in a fixed order: field errors first, then the
 * date, then the parsed amount, then the busy state, the wait and the message. The inputs live in
 * local state as typed, and isMounted guards the state updates that follow an await, because the
 * page can be closed in the meantime.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { InputAdornment, TextField } from '@mui/material';
import { format } from 'date-fns';
import { useId, useState } from 'react';
import { errorText } from '../../../core/error/error_text';
import { useIsMounted, usePageScope } from '../../../core/router/navigator_view';
import { selfServiceColors } from '../../../core/theme/self_service_colors';
import { delay } from '../../../core/utils/delay';
import { dayOffset, isNewDay, showAppDatePicker } from '../../../core/widgets/app_date_picker_dialog';
import { showAppSnackBar } from '../../../core/widgets/app_snack_bar';
import { FormPage } from '../../../core/widgets/form_page';
import { FormSubmitButton } from '../../../core/widgets/form_submit_button';
import { FormTextArea } from '../../../core/widgets/form_text_area';
import { FieldCaption, PickerField } from '../../../core/widgets/picker_field';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { KasbonRequest } from '../models/kasbon_request';
import { parseKasbonAmount, validateKasbonAmount, validateKasbonReason } from './kasbon_format';

/** How long the form pretends to send a request. */
export const kasbonSubmitMs = 2000;
const snackMs = 4000;

/** "Pengajuan Kasbon": asks for a cash advance; runs on sample behaviour, nothing is sent or kept. */
export function KasbonRequestPage() {
  const page = usePageScope();
  const isMounted = useIsMounted();
  // The ids tie the captions to their inputs for screen readers; the object is rebuilt on every
  // render, but useId keeps the strings the same.
  const ids = { date: useId(), amount: useId(), reason: useId() };
  const [date, setDate] = useState<Date | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  // An undefined entry means no error. Only submit writes here, so a message stays under its field
  // while the user types and goes away at the next submit that finds the value valid.
  const [errors, setErrors] = useState<{ amount?: string; reason?: string }>({});
  const [submitting, setSubmitting] = useState(false);

  const selectDate = async () => {
    const now = new Date(Date.now());
    // The range runs from seven days back to 365 days ahead, counted from the moment the picker
    // opens, and the picker starts on the earlier choice if there is one.
    const chosen = await showAppDatePicker({
      helpText: 'Pilih Tanggal Kasbon',
      initialDate: date ?? now,
      firstDate: dayOffset(now, -7),
      lastDate: dayOffset(now, 365),
    });
    if (isMounted() && isNewDay(date, chosen)) setDate(chosen);
  };

  const warn = (message: string) =>
    showAppSnackBar({ message, color: selfServiceColors.pending, durationMs: snackMs });

  const submit = async () => {
    const found = { amount: validateKasbonAmount(amount), reason: validateKasbonReason(reason) };
    // Stored even when both entries are undefined, which clears the messages of an earlier
    // attempt.
    setErrors(found);
    if (found.amount !== undefined || found.reason !== undefined) return;
    // A missing date has no entry in errors, so a snack bar tells it, and only once both text
    // fields pass.
    if (date === undefined) return warn('Pilih tanggal kasbon terlebih dahulu');
    const value = parseKasbonAmount(amount);
    // Also narrows value to a number for the request below; a parsed 0 stops here.
    if (value === undefined || value <= 0) return warn('Nominal kasbon tidak valid');
    // The banner and the snack bar word the outcome differently.
    const tell = (saved: boolean, snackText: string, afterSaved?: () => void) =>
      tellSaveOutcome(
        {
          saved,
          message: saved
            ? 'Pengajuan kasbon Anda telah dikirim'
            : 'Terjadi kesalahan saat mengirim pengajuan kasbon',
        },
        {
          savedTitle: 'Pengajuan Kasbon Berhasil',
          failedTitle: 'Pengajuan Kasbon Gagal',
          isMounted,
          // The banner text handed in is ignored in favour of snackText; colour and role are
          // passed on as received.
          snack: (_banner, color, role) =>
            showAppSnackBar({ message: snackText, color, durationMs: snackMs, role }),
          ...(afterSaved === undefined ? {} : { afterSaved }),
        },
      );
    // Set only after the checks, since their early returns lie outside the try block whose finally
    // resets it.
    setSubmitting(true);
    try {
      const request = new KasbonRequest(format(date, 'yyyy-MM-dd'), value, reason.trim());
      await delay(kasbonSubmitMs);
      // The banner and the sound come even when the form was closed meanwhile.
      await tell(true, 'Pengajuan kasbon berhasil dikirim', () => page.close(request));
    } catch (failure) {
      // A failure is told only while the form is open; the finally block still runs after this
      // return.
      if (!isMounted()) return;
      await tell(false, `Error: ${errorText(failure)}`);
    } finally {
      if (isMounted()) setSubmitting(false);
    }
  };

  return (
    <FormPage title="Pengajuan Kasbon" busy={submitting} onSubmit={() => void submit()}>
      <FieldCaption id={ids.date}>TANGGAL KASBON</FieldCaption>
      <PickerField
        icon={<CalendarTodayIcon color="primary" />}
        labelledBy={ids.date}
        hint="Pilih tanggal kasbon"
        text={date === undefined ? undefined : format(date, 'EEEE, dd MMMM yyyy')}
        onTap={() => void selectDate()}
      />

      <FieldCaption id={ids.amount}>NOMINAL KASBON</FieldCaption>
      <TextField
        fullWidth
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
        placeholder="Masukkan nominal kasbon"
        error={errors.amount !== undefined}
        helperText={errors.amount}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          htmlInput: { inputMode: 'decimal', 'aria-labelledby': ids.amount },
        }}
      />

      <FieldCaption id={ids.reason}>KETERANGAN</FieldCaption>
      <FormTextArea
        rows={4}
        value={reason}
        onChange={setReason}
        placeholder="Masukkan keterangan penggunaan kasbon"
        error={errors.reason}
        labelledBy={ids.reason}
      />

      <FormSubmitButton label="KIRIM PENGAJUAN" busy={submitting} disabled={submitting} />
    </FormPage>
  );
}

export default KasbonRequestPage;
