/*
 * Collects a new support ticket, adds diagnostics about the account, device and app, and sends it
 * through the repository. When the page opens, one effect gathers those diagnostics and prefills
 * the reply contact; until it finishes, `collecting` keeps the submit button disabled. Submitting
 * validates the two required texts, folds the typed text, diagnostics and contact into a single
 * description, and waits for the result. Success reports the ticket number and closes the page
 * with `true`, while failure keeps the form filled and usable again. State is touched after an
 * await only once `isMounted()` has confirmed that the page is still there.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  LinearProgress,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { useService } from '../../../core/di/service_lookup';
import { Ok } from '../../../core/result/result';
import { useIsMounted, usePageScope } from '../../../core/router/navigator_view';
import { supportColors } from '../../../core/theme/support_colors';
import { requiredTextError } from '../../../core/utils/required_text';
import { showAppSnackBar } from '../../../core/widgets/app_snack_bar';
import { FormPage } from '../../../core/widgets/form_page';
import { FormSubmitButton } from '../../../core/widgets/form_submit_button';
import { FormTextArea } from '../../../core/widgets/form_text_area';
import { FieldCaption } from '../../../core/widgets/picker_field';
import { platform } from '../../../platform/platform';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { tellSaveOutcome } from '../../../services/save_feedback';
import { AuthController } from '../../auth';
import { SupportRepository } from '../data/support_repository';
import { SupportTicketRequest } from '../models/support_ticket_request';
import { composeDescription, replyContactFor } from './ticket_description';
import { SupportCategoryPicker } from './widgets/support_category_picker';

type TextMap = Readonly<Record<string, unknown>>;

/**
 * Used both as the input's `maxLength` and in the counter below it; the two agree because each
 * counts UTF-16 units, so one emoji may count as two.
 */
const subjectMaxLength = 150;
const snackDurationMs = 4000;

/**
 * `value` is what the request carries and `label` is what the button shows, so a label can be
 * reworded without changing the data sent.
 */
const priorityOptions = [
  { value: 'low', label: 'Rendah' },
  { value: 'medium', label: 'Sedang' },
  { value: 'high', label: 'Tinggi' },
] as const;

/** The rows of the attached-information card: map, key, label, in order. */
const infoRows: ReadonlyArray<readonly ['user' | 'device' | 'app', string, string]> = [
  ['user', 'name', 'Nama'],
  ['user', 'username', 'Username'],
  ['user', 'role', 'Role'],
  ['user', 'employeeId', 'ID Karyawan'],
  ['user', 'email', 'Email'],
  ['device', 'osVersion', 'OS'],
  ['device', 'manufacturer', 'Manufaktur'],
  ['device', 'model', 'Model'],
  ['device', 'isPhysicalDevice', 'Perangkat Fisik'],
  ['app', 'version', 'Versi'],
  ['app', 'buildNumber', 'Build'],
];

/**
 * Returns `undefined` when the text is accepted. `submit` and the field's error state both test
 * for exactly that, so an empty string would count as an error.
 */
function validateSubject(text: string): string | undefined {
  return requiredTextError(text, 'Subjek', 5);
}

function validateDescription(text: string): string | undefined {
  return requiredTextError(text, 'Deskripsi', 10);
}

/** "Tiket Baru": raises a ticket; the device, account and app are described in the description. */
export function SupportTicketPage() {
  const repository = useService(SupportRepository);
  const auth = useService(AuthController);
  const deviceInfo = useService(DeviceInfoService);
  const page = usePageScope();
  // Needed because the user can leave while diagnostics, the request or the failure sound is still
  // pending.
  const isMounted = useIsMounted();
  const ids = {
    category: useId(),
    priority: useId(),
    subject: useId(),
    description: useId(),
    contact: useId(),
  };

  const [category, setCategory] = useState('bug');
  const [priority, setPriority] = useState('medium');
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Written only by `submit`, so a message stays under its field while the user types and is
  // replaced on the next attempt.
  const [errors, setErrors] = useState<{ subject?: string; description?: string }>({});
  const [submitting, setSubmitting] = useState(false);
  // Starts `true` so that the very first render, which happens before the effect runs, already
  // blocks submitting.
  const [collecting, setCollecting] = useState(true);
  // The empty maps are a valid starting value: every lookup gives `undefined`, which the row loop
  // skips.
  const [context, setContext] = useState<{ user: TextMap; device: TextMap; app: TextMap }>({
    user: {},
    device: {},
    app: {},
  });

  // Gathered once when the screen opens; the contact the user may already have typed is replaced.
  useEffect(() => {
    const collect = async () => {
      // Read once before the first await, so the account rows and the reply contact come from the
      // same user object even if the session changes meanwhile.
      const user = auth.user;
      const device = await deviceInfo.getDiagnostics();
      // Stays empty when the package query rejects, so that failure alone does not stop the form
      // from becoming ready.
      let app: TextMap = {};
      try {
        const info = await platform().deviceInfo.getPackageInfo();
        app = {
          appName: info.appName,
          packageName: info.packageName,
          version: info.version,
          buildNumber: info.buildNumber,
        };
      } catch {
        // Without package information the description simply carries no app line.
      }
      if (!isMounted()) return;
      setContext({ user: user === null ? {} : user.toJson(), device, app });
      // A user with an e-mail gets that address; with an empty e-mail and phone number "0812" the
      // field starts as "0812"; with no user it starts empty.
      setContact(replyContactFor(user));
      // Cleared together with storing the context, so the button is never enabled while the maps
      // are still the empty initial ones.
      setCollecting(false);
    };
    void collect();
  }, [auth, deviceInfo, isMounted]);

  const submit = async () => {
    // Both validators run before any decision, so two bad fields are reported in one attempt
    // instead of one after the other.
    const found = { subject: validateSubject(subject), description: validateDescription(description) };
    setErrors(found);
    // Tests the local `found` because `errors` still holds the previous render's value here; the
    // state setter takes effect only on the next render.
    if (found.subject !== undefined || found.description !== undefined) return;
    setSubmitting(true);
    // The contact has no field of its own in this call: it travels inside the description. Typing
    // "Layar kosong" with contact "0812" and no other diagnostics yields "Layar kosong", a blank
    // line, "---", the "Diagnostik (otomatis):" heading and "• Kontak: 0812".
    const request = new SupportTicketRequest(
      subject.trim(),
      composeDescription(description, { ...context, contact }),
      category,
      priority,
      'wh',
    );
    const result = await repository.submitTicket(request);
    // If the page was left during the request, the outcome is dropped: no message appears and
    // nothing is closed.
    if (!isMounted()) return;
    if (result instanceof Ok) {
      const ticketNo = result.value.ticketNo;
      // The banner and the snack bar word the outcome differently; a failure has no banner (below).
      await tellSaveOutcome(
        { saved: true, message: `Tiket ${ticketNo} telah dikirim` },
        {
          savedTitle: 'Tiket Terkirim',
          failedTitle: '',
          isMounted,
          snack: (_banner, color, role) =>
            showAppSnackBar({
              message: `Tiket ${ticketNo} berhasil dikirim`,
              color,
              durationMs: snackDurationMs,
              role,
            }),
          // `submitting` is not reset on this path, so the form stays locked until the page closes
          // and the same ticket cannot be sent again from it.
          afterSaved: () => page.close(true),
        },
      );
    } else {
      await AudioFeedbackService.playFailure();
      // Checked a second time because waiting for the sound gives the user another chance to
      // leave.
      if (!isMounted()) return;
      setSubmitting(false);
      // Everything typed stays for another try.
      showAppSnackBar({
        message: `Gagal mengirim tiket: ${result.failure.message}`,
        color: supportColors.errorSnack,
        durationMs: snackDurationMs,
      });
    }
  };

  // Rebuilt on each render from `context`, in the order of `infoRows`, so the card fills in as
  // soon as the diagnostics are stored.
  const rows: ReactNode[] = [];
  for (const [map, key, label] of infoRows) {
    const value = context[map][key];
    // Only missing, null and empty values vanish. `isPhysicalDevice: false` becomes the text
    // "false" and keeps its row, which a plain truthiness test would have dropped.
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '') continue;
    rows.push(
      <Box key={`${map}.${key}`} sx={{ display: 'flex', gap: 1, py: 0.25 }}>
        <Typography variant="body2" sx={{ width: 110, flexShrink: 0, color: supportColors.caption }}>
          {label}
        </Typography>
        <Typography variant="body2" sx={{ wordBreak: 'break-word' }}>
          {text}
        </Typography>
      </Box>,
    );
  }

  return (
    <FormPage title="Tiket Baru" busy={submitting || collecting} onSubmit={() => void submit()}>
      <FieldCaption id={ids.category}>KATEGORI</FieldCaption>
      <SupportCategoryPicker
        value={category}
        onChange={setCategory}
        disabled={submitting}
        labelledBy={ids.category}
      />

      <FieldCaption id={ids.priority}>PRIORITAS</FieldCaption>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-labelledby={ids.priority}
        value={priority}
        disabled={submitting}
        onChange={(_event, chosen: string | null) => {
          // An exclusive toggle group reports null when the selected button is pressed again;
          // ignoring it keeps one priority chosen at all times.
          if (chosen !== null) setPriority(chosen);
        }}
      >
        {priorityOptions.map((option) => (
          <ToggleButton key={option.value} value={option.value} sx={{ minHeight: 48 }}>
            {option.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>

      <FieldCaption>SUBJEK</FieldCaption>
      <TextField
        fullWidth
        value={subject}
        onChange={(event) => setSubject(event.target.value)}
        placeholder="Ringkasan singkat masalah"
        error={errors.subject !== undefined}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span>{errors.subject ?? ''}</span>
            <span>
              {subject.length}/{subjectMaxLength}
            </span>
          </Box>
        }
        slotProps={{ htmlInput: { maxLength: subjectMaxLength, 'aria-label': 'Subjek' } }}
      />

      <FieldCaption>DESKRIPSI</FieldCaption>
      <FormTextArea
        minRows={5}
        value={description}
        onChange={setDescription}
        placeholder="Jelaskan masalah / permintaan Anda selengkap mungkin"
        error={errors.description}
        label="Deskripsi"
      />

      <FieldCaption>KONTAK BALASAN (OPSIONAL)</FieldCaption>
      <TextField
        fullWidth
        type="email"
        value={contact}
        onChange={(event) => setContact(event.target.value)}
        placeholder="Email atau no. HP untuk dihubungi"
        slotProps={{ htmlInput: { 'aria-label': 'Kontak balasan', inputMode: 'email' } }}
      />

      <Accordion
        disableGutters
        variant="outlined"
        // The section's heading is the next level under the screen's title.
        slotProps={{ heading: { component: 'h2' } }}
        sx={{ mt: 2, borderRadius: '12px', '&:before': { display: 'none' } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 56 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <InfoOutlinedIcon color="primary" />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>Info otomatis disertakan</Typography>
              <Typography variant="body2" sx={{ color: supportColors.caption }}>
                {collecting ? 'Mengumpulkan…' : 'Dilampirkan ke deskripsi untuk diagnosa'}
              </Typography>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails data-testid="support-ticket-info">
          {collecting ? <LinearProgress /> : rows}
        </AccordionDetails>
      </Accordion>

      <FormSubmitButton label="KIRIM TIKET" busy={submitting} disabled={submitting || collecting} />
    </FormPage>
  );
}

export default SupportTicketPage;
