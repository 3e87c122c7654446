import GridViewIcon from '@mui/icons-material/GridView';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { alpha, Box, ButtonBase, Collapse, Divider, Typography, useTheme } from '@mui/material';
import { Fragment, memo, type ReactNode } from 'react';
import { whiteCardFrame } from '../../../../core/widgets/screen_scaffold';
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
 * One rack location of the rack check: one row per part while open. A closed card keeps no rows in
 * the page, so a rack of hundreds of parts stays light until the
 * user opens a location; memoised, so opening one card does not redraw the others.
 */
export const CheckRackDetailCard = memo(function CheckRackDetailCard({
  groupKey,
  entries,
  expanded,
  onToggle,
}: CheckRackDetailCardProps) {
  return (
    <RackGroupCard groupKey={groupKey} count={entries.length} expanded={expanded} onToggle={onToggle}>
      {entries.map((entry, i) => (
        // A location may list the same part twice, and a result's rows never move: the position is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result are fixed, duplicates possible
        <Fragment key={`${i}:${entry.partNumber}`}>
          {i > 0 && <Divider component="li" aria-hidden />}
          <RackPartItem entry={entry} />
        </Fragment>
      ))}
    </RackGroupCard>
  );
});

/**
 * The card of one rack location: its header, which opens and closes it, and while open a list of
 * the location's rows (`children`, list items), kept out of the page while closed.
 */
export function RackGroupCard({
  groupKey,
  count,
  expanded,
  onToggle,
  children,
}: RackHeaderProps & { readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={groupKey} sx={{ ...whiteCardFrame, overflow: 'hidden' }}>
      <RackHeader groupKey={groupKey} count={count} expanded={expanded} onToggle={onToggle} />
      <Collapse in={expanded} timeout={toggleMs} easing="ease-in-out" unmountOnExit>
        <Divider />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}

interface RackHeaderProps {
  readonly groupKey: string;
  readonly count: number;
  readonly expanded: boolean;
  readonly onToggle: (groupKey: string) => void;
}

/** A group's header: grid icon, the location code, "<n> item", and an arrow that turns while open. */
function RackHeader({ groupKey, count, expanded, onToggle }: RackHeaderProps) {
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
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{groupKey}</Typography>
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
      <PartNumberAndName entry={entry} nameColor="text.secondary" />
    </Box>
  );
}

/** A part's number in bold and under it its name, at most two lines, cut with an ellipsis. */
export function PartNumberAndName({ entry, nameColor }: { entry: RackPartEntry; nameColor: string }) {
  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{entry.partNumber}</Typography>
      <Typography
        sx={{
          fontSize: 13,
          color: nameColor,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {entry.partName}
      </Typography>
    </>
  );
}
