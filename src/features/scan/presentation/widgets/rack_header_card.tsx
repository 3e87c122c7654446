import { Box, Collapse, Divider, InputBase, Typography } from '@mui/material';
import { Fragment, memo, useMemo } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import { useListenable } from '../../../../core/utils/use_listenable';
import type { ValueNotifier } from '../../../../core/utils/value_notifier';
import type { RackPartEntry } from '../../domain/entities/rack_search_result';
import { rackCountKeys } from '../notifiers/stock_opname_rack_notifier';
import { RackHeader } from './check_rack_detail_card';

const toggleMs = 200;

interface RackHeaderCardProps {
  readonly groupKey: string;
  readonly entries: readonly RackPartEntry[];
  readonly expanded: boolean;
  /** The quantity fields' texts of this group, by count key (`rackCountKeys`). */
  readonly controllers: ReadonlyMap<string, ValueNotifier<string>>;
  readonly onToggle: (groupKey: string) => void;
  /** A quantity field changed: its count key and the field's new text. */
  readonly onQtyChanged: (countKey: string, text: string) => void;
}

/**
 * One rack location of the count: the rack check's header and, while open, a quantity field per
 * part. Memoised, and each row listens to its own field only, so typing a count redraws that row
 * alone, also in a rack of hundreds of parts.
 */
export const RackHeaderCard = memo(function RackHeaderCard({
  groupKey,
  entries,
  expanded,
  controllers,
  onToggle,
  onQtyChanged,
}: RackHeaderCardProps) {
  const countKeys = useMemo(() => rackCountKeys(groupKey, entries), [groupKey, entries]);
  return (
    <Box
      component="section"
      aria-label={groupKey}
      sx={{
        bgcolor: countingColors.surface,
        border: `1px solid ${countingColors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <RackHeader groupKey={groupKey} count={entries.length} expanded={expanded} onToggle={onToggle} />
      <Collapse in={expanded} timeout={toggleMs} easing="ease-in-out" unmountOnExit>
        <Divider />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {entries.map((entry, i) => {
            const countKey = countKeys[i] as string;
            const controller = controllers.get(countKey);
            return (
              // The rows of one result never move, and a location may list a part twice.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result are fixed, duplicates possible
              <Fragment key={`${i}:${entry.partNumber}`}>
                {i > 0 && <Divider component="li" aria-hidden />}
                {controller !== undefined && (
                  <RackPartInputRow
                    entry={entry}
                    countKey={countKey}
                    controller={controller}
                    onChanged={onQtyChanged}
                  />
                )}
              </Fragment>
            );
          })}
        </Box>
      </Collapse>
    </Box>
  );
});

interface RackPartInputRowProps {
  readonly entry: RackPartEntry;
  readonly countKey: string;
  readonly controller: ValueNotifier<string>;
  readonly onChanged: (countKey: string, text: string) => void;
}

/** One part of a location: its number and name, and the counted quantity's field. */
export const RackPartInputRow = memo(function RackPartInputRow({
  entry,
  countKey,
  controller,
  onChanged,
}: RackPartInputRowProps) {
  useListenable(controller);
  return (
    <Box
      component="li"
      data-testid="stock-opname-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '8px 16px' }}
    >
      <PartInfo entry={entry} />
      <QtyInputField
        label={`Qty ${entry.partNumber} di ${entry.rackStorageCode}`}
        value={controller.value}
        onChange={(text) => {
          controller.value = text;
          onChanged(countKey, text);
        }}
      />
    </Box>
  );
});

function PartInfo({ entry }: { entry: RackPartEntry }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{entry.partNumber}</Typography>
      <Typography
        sx={{
          fontSize: 13,
          color: countingColors.mutedText,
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

/** 80 wide, one line, centred, numeric keyboard, hint "0"; what is typed is kept as typed. */
function QtyInputField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder="0"
      inputProps={{ 'aria-label': label, inputMode: 'numeric', autoComplete: 'off' }}
      sx={{
        width: 80,
        minHeight: 48,
        flexShrink: 0,
        border: `1px solid ${countingColors.border}`,
        borderRadius: '8px',
        '& input': { textAlign: 'center', py: '12px' },
      }}
    />
  );
}
