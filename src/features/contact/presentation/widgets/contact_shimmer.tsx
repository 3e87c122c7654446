/*
 * Draws the placeholder for the contact list while it loads: rows with a round avatar and three
 * bars, all sharing one moving gradient.
 */
import { Box, Divider } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { Fragment } from 'react';
import { chatColors } from '../../../../core/theme/chat_colors';

/**
 * The image is twice as wide as its box, so a percentage shifts it the opposite way. On a 100px
 * box it runs from -100px to 100px, which is one full image width, so the loop restarts without a
 * jump.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

/**
 * The gradient begins and ends in the base colour, so repeated copies join without a seam.
 */
const shimmer = {
  backgroundImage: `linear-gradient(90deg, ${chatColors.shimmerBase} 25%, ${chatColors.shimmerHighlight} 50%, ${chatColors.shimmerBase} 75%)`,
  backgroundSize: '200% 100%',
  animation: `${sweep} 1.4s linear infinite`,
} as const;

function Bar({ width }: { width: string }) {
  return <Box sx={{ ...shimmer, width, height: 12, borderRadius: '4px' }} />;
}

/** Ten placeholder rows while the contacts load. */
export function ContactShimmer() {
  return (
    <Box data-testid="contact-shimmer" aria-busy="true" aria-label="Memuat kontak">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders without identity
        <Fragment key={i}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
            <Box sx={{ ...shimmer, width: 40, height: 40, borderRadius: '50%' }} />
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Bar width="60%" />
              <Bar width="80%" />
              <Bar width="30%" />
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
