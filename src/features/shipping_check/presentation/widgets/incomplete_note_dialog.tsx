/*
 * Asks for a mandatory note in an overlay dialog and delivers it through a promise. The view holds
 * the draft and the error in its own state and copies each edit out through `keep`, so a caller
 * can pass an abandoned draft back in as `typed`. Saving and cancelling both end in `route.close`,
 * which settles what the caller waits for.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { type OverlayRoute, showOverlay } from '../../../../core/widgets/show_overlay';

/**
 * Counted in UTF-16 units, as `slice` and `length` do, so one emoji can use up two or more.
 */
const noteMaxLength = 255;

interface NoteViewProps {
  readonly route: OverlayRoute<string | null>;
  readonly typed: string;
  readonly keep: (typed: string) => void;
}

function NoteView({ route, typed, keep }: NoteViewProps) {
  const titleId = useId();
  // `typed` only seeds the state on the first render; a later change of the prop does not replace
  // the draft.
  const [note, setNote] = useState(typed);
  const [error, setError] = useState<string | null>(null);
  // The field takes the focus on opening: a note typed before goes on where it ended.
  const caretPlaced = useRef(false);
  // Acts on the first focus only, so a user who leaves the field and returns keeps the caret where
  // they put it.
  const caretToEnd = (field: HTMLInputElement | HTMLTextAreaElement) => {
    if (caretPlaced.current) return;
    caretPlaced.current = true;
    field.setSelectionRange(field.value.length, field.value.length);
  };
  // The Simpan button sits outside the form, so it calls this directly. A note of only spaces
  // trims to '' and keeps the dialog open; "  kurang 1 " closes it with "kurang 1".
  const save = () => {
    const trimmed = note.trim();
    if (trimmed === '') {
      setError('Catatan wajib diisi');
      return;
    }
    route.close(trimmed);
  };
  return (
    <AppDialog
      open={route.open}
      onClose={() => route.close(null)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited: route.exited } }}
    >
      <DialogTitle id={titleId}>Tandai TIDAK LENGKAP</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            save();
          }}
          sx={{ pt: 1 }}
        >
          <TextField
            label="Catatan (wajib)"
            placeholder="mis. part 90080-91052 kurang 1"
            autoFocus
            onFocus={(event) => caretToEnd(event.target)}
            fullWidth
            multiline
            minRows={2}
            value={note}
            onChange={(event) => {
              // Cut before it is stored, so the field, the counter and `keep` agree: 300
              // characters become the first 255.
              const text = event.target.value.slice(0, noteMaxLength);
              setNote(text);
              keep(text);
              if (error !== null) setError(null);
            }}
            error={error !== null}
            // One row under the field: the error at the start, the counter always at the end.
            helperText={
              <Box component="span" sx={{ display: 'flex', gap: 2 }}>
                <Box component="span" data-testid="note-error" sx={{ flex: 1 }}>
                  {error}
                </Box>
                <Box component="span" data-testid="note-counter">
                  {`${note.length}/${noteMaxLength}`}
                </Box>
              </Box>
            }
            slotProps={{ htmlInput: { maxLength: noteMaxLength } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(null)} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button variant="contained" disableElevation onClick={save} sx={{ minHeight: 48 }}>
          Simpan
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Asks what is missing, starting from what was `typed` before, and hands every change to `keep`.
 * Answers the trimmed note, or null when cancelled ("Batal", Back, a tap outside).
 */
export function askIncompleteNote(typed: string, keep: (typed: string) => void): Promise<string | null> {
  return showOverlay<string | null>((route) => <NoteView route={route} typed={typed} keep={keep} />, {
    fallback: null,
  }).result;
}
