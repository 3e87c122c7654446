/*
 * Collects a date, a leave type and a reason, checks them and plays through a submission that
 * consists of a wait. Each field lives in the page's own state and is read when the form is
 * submitted. The checks run one after another and stop at the first problem; after that the form
 * is marked busy, waits, becomes usable again and reports the outcome, and the success path
 * supplies a callback that closes the page. The locale loads in the background and affects how
 * dates are worded, so the form can be used before it arrives.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import { format } from 'date-fns';
import { useEffect, useId, useState } from 'react';
import { errorText } from '../../../core/error/error_text';
import { useIsMounted, usePageScope } from '../../../core/router/navigator_view';
import { selfServiceColors } from '../../../core/theme/self_service_colors';
import { delay } from '../../../core/utils/delay';
import { requiredTextError } from '../../../core/utils/required_text';
import { dayOffset, isNewDay, showAppDatePicker } from '../../../core/widgets/app_date_picker_dialog';
import { showAppSnackBar } from '../../../core/widgets/app_snack_bar';
import { FormPage } from '../../../core/widgets/form_page';
import { FormSubmitButton } from '../../../core/widgets/form_submit_button';
import { FormTextArea } from '../../../core/widgets/form_text_area';
import { FieldCaption, PickerField } from '../../../core/widgets/picker_field';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { loadIndonesianLocale } from './leave_format';
import { leaveTypeOptions } from './leave_types';

/** How long the form pretends to send a request. */
const leaveSubmitMs = 2000;
const snackMs = 4000;

/**
 * Undefined means the text is accepted; `submit` relies on that to decide whether to go on.
 */
function validateLeaveReason(text: string): string | undefined {
  return requiredTextError(text, 'Keterangan', 10);
}

/** "Form Izin Absensi": asks for a leave; runs on sample behaviour, nothing is sent or kept. */
export function LeaveRequestPage() {
  const theme = useTheme();
  const page = usePageScope();
  const isMounted = useIsMounted();
  // Each id ties a caption to its control through aria labelling. `useId` keeps them unique within
  // the page and stable between renders.
  const ids = { date: useId(), type: useId(), reason: useId() };
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const [date, setDate] = useState<Date | undefined>(undefined);
  // Holds the `value` of an option, not its label; undefined until one is picked, so no radio
  // starts out checked.
  const [type, setType] = useState<string | undefined>(undefined);
  const [reason, setReason] = useState('');
  // Written by `submit` alone, so typing leaves the last message in place until the next attempt.
  const [reasonError, setReasonError] = useState<string | undefined>(undefined);
  const [submitting, setSubmitting] = useState(false);

  // If the locale cannot be loaded, `locale` stays undefined and `format` falls back to the
  // date-fns default, English names.
  useEffect(() => {
    loadIndonesianLocale().then(
      (loaded) => {
        if (isMounted()) setLocale(loaded);
      },
      () => {},
    );
  }, [isMounted]);

  const selectDate = async () => {
    // Read each time the picker opens, so the selectable window follows the current day even when
    // the form has been open for long. Both limits are counted from this one value and cannot
    // disagree about what today is.
    const now = new Date(Date.now());
    const chosen = await showAppDatePicker({
      helpText: 'Pilih Tanggal Izin',
      initialDate: date ?? now,
      firstDate: dayOffset(now, 0),
      lastDate: dayOffset(now, 365),
      ...(locale === undefined ? {} : { locale }),
    });
    // The picker can stay open for any length of time, so the page is checked before its state is
    // touched. `isNewDay` compares the answer with the current date and decides whether it is
    // stored.
    if (isMounted() && isNewDay(date, chosen)) setDate(chosen);
  };

  const warn = (message: string) =>
    showAppSnackBar({ message, color: selfServiceColors.pending, durationMs: snackMs });

  // The reason is checked first, then the date, then the type. With all three missing, only the
  // reason error appears; once the reason is accepted the next attempt warns about the date, and
  // the one after that about the type.
  const submit = async () => {
    const invalid = validateLeaveReason(reason);
    // Set before the early return and also when valid, so that a message from an earlier attempt
    // disappears.
    setReasonError(invalid);
    if (invalid !== undefined) return;
    // Beyond its warning, this check and the next narrow the two optional fields: past them both
    // are known to be set.
    if (date === undefined) return warn('Pilih tanggal izin terlebih dahulu');
    if (type === undefined) return warn('Pilih jenis izin terlebih dahulu');
    // The banner and the snack bar word the outcome differently.
    const tell = (saved: boolean, snackText: string) =>
      tellSaveOutcome(
        { saved, message: saved ? 'Permohonan izin Anda telah dikirim' : 'Gagal mengirim permohonan izin' },
        {
          savedTitle: 'Izin Berhasil',
          failedTitle: 'Izin Gagal',
          isMounted,
          // The banner text handed in is ignored on purpose of wording: the snack bar uses
          // `snackText`, while colour and role are taken over from the outcome.
          snack: (_banner, color, role) =>
            showAppSnackBar({ message: snackText, color, durationMs: snackMs, role }),
          afterSaved: () => page.close(),
        },
      );
    // Marks the form as busy and disables the submit button for the length of the wait, so the
    // button cannot start a second submission.
    setSubmitting(true);
    try {
      await delay(leaveSubmitMs);
      // Leaving the page during the wait ends the submission silently: no state is set and no
      // outcome is announced.
      if (!isMounted()) return;
      // Released before the outcome is told, because `tell` is awaited and the form would
      // otherwise stay busy until it finished.
      setSubmitting(false);
      await tell(true, 'Permohonan izin berhasil dikirim');
    } catch (failure) {
      // The same check as on the success path, needed here because a failure can also arrive after
      // the page has gone.
      if (!isMounted()) return;
      setSubmitting(false);
      await tell(false, `Error: ${errorText(failure)}`);
    }
  };

  return (
    <FormPage title="Form Izin Absensi" busy={submitting} onSubmit={() => void submit()}>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          p: 1.5,
          borderRadius: '12px',
          bgcolor: selfServiceColors.primaryContainer,
          color: selfServiceColors.onPrimaryContainer,
        }}
      >
        <InfoOutlinedIcon />
        <Typography variant="body2">Isi form di bawah ini untuk mengajukan izin absensi</Typography>
      </Box>

      <FieldCaption id={ids.date}>TANGGAL IZIN</FieldCaption>
      <PickerField
        icon={<CalendarTodayIcon color="primary" />}
        labelledBy={ids.date}
        hint="Pilih tanggal izin"
        text={
          date === undefined
            ? undefined
            : format(date, 'EEEE, dd MMMM yyyy', locale === undefined ? {} : { locale })
        }
        onTap={() => void selectDate()}
      />

      <FieldCaption id={ids.type}>JENIS IZIN</FieldCaption>
      <Box role="radiogroup" aria-labelledby={ids.type} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {leaveTypeOptions.map((option) => {
          // Derived from the single `type` value, so at most one option is checked and picking
          // another releases the previous one.
          const selected = option.value === type;
          return (
            <ButtonBase
              key={option.value}
              role="radio"
              aria-checked={selected}
              onClick={() => setType(option.value)}
              sx={{
                minHeight: 48,
                minWidth: 96,
                px: 2,
                gap: 1,
                borderRadius: '12px',
                bgcolor: selected ? selfServiceColors.primaryContainer : selfServiceColors.white,
                border: selected
                  ? `2px solid ${theme.palette.primary.main}`
                  : `1px solid ${selfServiceColors.outline}`,
              }}
            >
              {option.icon({ color: 'primary' })}
              <Typography sx={{ fontWeight: selected ? 600 : 400 }}>{option.label}</Typography>
            </ButtonBase>
          );
        })}
      </Box>

      <FieldCaption id={ids.reason}>KETERANGAN / ALASAN</FieldCaption>
      <FormTextArea
        rows={5}
        value={reason}
        onChange={setReason}
        placeholder="Masukkan alasan izin Anda..."
        error={reasonError}
        labelledBy={ids.reason}
      />

      <FormSubmitButton label="KIRIM PERMOHONAN" busy={submitting} disabled={submitting} />
    </FormPage>
  );
}

export default LeaveRequestPage;
