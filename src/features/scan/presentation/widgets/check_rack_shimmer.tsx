import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { checkRackColors } from '../../../../core/theme/scan_colors';
import { paddedColumn } from '../../../../core/widgets/screen_scaffold';

const light = checkRackColors.shimmer;
const lighter = checkRackColors.shimmerLight;
/** The sweep's position, from 0% to 100%; registered so that the browser can animate it smoothly. */
const progress = '--check-rack-shimmer-v';

let progressRegistered = false;

/**
 * Makes the sweep's position an animatable percentage. Without the registration (older engines, or
 * a test document) the gradient still shows, only without the smooth sweep.
 */
function registerProgress(): void {
  if (progressRegistered) return;
  progressRegistered = true;
  try {
    if (typeof CSS !== 'undefined' && typeof CSS.registerProperty === 'function') {
      CSS.registerProperty({ name: progress, syntax: '<percentage>', inherits: false, initialValue: '0%' });
    }
  } catch {
    // Already registered by an earlier copy of this module (hot reload).
  }
}

const sweep = keyframes`
  from { ${progress}: 0%; }
  to { ${progress}: 100%; }
`;

/** Stops at v - 0.3, v and v + 0.3, each kept within the bar. */
const gradient = `linear-gradient(90deg, ${light} clamp(0%, calc(var(${progress}) - 30%), 100%), ${lighter} var(${progress}), ${light} clamp(0%, calc(var(${progress}) + 30%), 100%))`;

function Bar({ width, height }: { width: number | string; height: number }) {
  return (
    <Box
      data-testid="check-rack-shimmer-bar"
      sx={{
        width,
        height,
        borderRadius: '4px',
        backgroundImage: gradient,
        animation: `${sweep} 1.5s linear infinite`,
      }}
    />
  );
}

/** The results area while a search runs: three placeholder items with a moving light-grey sweep. */
export function CheckRackShimmer() {
  registerProgress();
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{
        bgcolor: checkRackColors.card,
        border: `1px solid ${checkRackColors.shimmer}`,
        borderRadius: '12px',
        ...paddedColumn(12),
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Bar width={80} height={12} />
          <Bar width="100%" height={18} />
        </Box>
      ))}
    </Box>
  );
}
