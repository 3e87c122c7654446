import { CircularProgress } from '@mui/material';
import { CenteredContent } from './centered_content';

/** A spinner in the middle of the space left to a screen's body. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <CenteredContent>
      <CircularProgress aria-label={label} />
    </CenteredContent>
  );
}
