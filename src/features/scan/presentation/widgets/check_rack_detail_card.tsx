import GridViewIcon from '@mui/icons-material/GridView';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { alpha, Box, ButtonBase, Collapse, Divider, Typography, useTheme } from '@mui/material';
import { Fragment, memo } from 'react';
import { checkRackColors } from '../../../../core/theme/scan_colors';
import type { RackPartEntry } from '../../domain/entities/rack_search_result';

const toggleMs = 200;

interface CheckRackDetailCardProps {
  /** The rack-location code the group stands for. */
  readonly groupKey: string;
  readonly entries: readonly RackPartEntry[];
  readonly expanded: boolean;
  /** Called with `groupKey`, so one stable callback serves every card. */
  readonly onToggle: (groupKey: string) => void;
}

/**
 * One rack location: a header that opens and closes the card and, while open, one row per part.
 * A closed card keeps no rows in the page, so a rack of hundreds of parts stays light until the
 * user opens a location; memoised, so opening one card does not redraw the others.
 */
export const CheckRackDetailCard = memo(function CheckRackDetailCard({
  groupKey,
  entries,
  expanded,
  onToggle,
}: CheckRackDetailCardProps) {
  return (
    <Box
      component="section"
      aria-label={groupKey}
      sx={{
        bgcolor: checkRackColors.card,
        border: `1px solid ${checkRackColors.cardBorder}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <RackHeader groupKey={groupKey} count={entries.length} expanded={expanded} onToggle={onToggle} />
      <Collapse in={expanded} timeout={toggleMs} easing="ease-in-out" unmountOnExit>
        <Divider />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map((entry, i) => (
            // A location may list the same part twice, and a result's rows never move: the position is the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result are fixed, duplicates possible
            <Fragment key={`${i}:${entry.partNumber}`}>
              {i > 0 && <Divider component="li" aria-hidden />}
              <RackPartItem entry={entry} />
            </Fragment>
          ))}
        </Box>
      </Collapse>
    </Box>
  );
});

interface RackHeaderProps {
  readonly groupKey: string;
  readonly count: number;
  readonly expanded: boolean;
  readonly onToggle: (groupKey: string) => void;
}

/** A group's header: grid icon, the location code, "<n> item", and an arrow that turns while open. */
export function RackHeader({ groupKey, count, expanded, onToggle }: RackHeaderProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={() => onToggle(groupKey)}
      aria-expanded={expanded}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 16px',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: alpha(primary, 0.1),
          color: primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <GridViewIcon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
          {groupKey}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${count} item`}</Typography>
      </Box>
      <KeyboardArrowDownIcon
        aria-hidden
        sx={{
          color: 'text.secondary',
          transition: `transform ${toggleMs}ms`,
          transform: expanded ? 'rotate(180deg)' : 'none',
        }}
      />
    </ButtonBase>
  );
}

function RackPartItem({ entry }: { entry: RackPartEntry }) {
  return (
    <Box component="li" sx={{ p: '10px 16px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{entry.partNumber}</Typography>
      <Typography
        sx={{
          fontSize: 13,
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.partName}
      </Typography>
    </Box>
  );
}
