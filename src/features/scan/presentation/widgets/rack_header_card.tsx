import { Box, Divider, InputBase } from '@mui/material';
import { Fragment, memo, useMemo } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import type { RowText, RowTexts } from '../../../../core/utils/row_texts';
import { useRowText } from '../../../../core/utils/use_row_text';
import type { RackPartEntry } from '../../domain/entities/rack_search_result';
import { rackCountKeys } from '../notifiers/stock_opname_rack_notifier';
import { PartNumberAndName, RackGroupCard } from './check_rack_detail_card';

interface RackHeaderCardProps {
  readonly groupKey: string;
  readonly entries: readonly RackPartEntry[];
  readonly expanded: boolean;
  /** The quantity fields' texts, by count key (`rackCountKeys`). */
  readonly quantities: RowTexts;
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
  quantities,
  onToggle,
  onQtyChanged,
}: RackHeaderCardProps) {
  const countKeys = useMemo(() => rackCountKeys(groupKey, entries), [groupKey, entries]);
  return (
    <RackGroupCard groupKey={groupKey} count={entries.length} expanded={expanded} onToggle={onToggle}>
      {entries.map((entry, i) => {
        const countKey = countKeys[i] as string;
        return (
          // The rows of one result never move, and a location may list a part twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one result are fixed, duplicates possible
          <Fragment key={`${i}:${entry.partNumber}`}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <RackPartInputRow
              entry={entry}
              countKey={countKey}
              field={quantities.field(countKey)}
              onChanged={onQtyChanged}
            />
          </Fragment>
        );
      })}
    </RackGroupCard>
  );
});

interface RackPartInputRowProps {
  readonly entry: RackPartEntry;
  readonly countKey: string;
  readonly field: RowText;
  readonly onChanged: (countKey: string, text: string) => void;
}

/** One part of a location: its number and name, and the counted quantity's field. */
export const RackPartInputRow = memo(function RackPartInputRow({
  entry,
  countKey,
  field,
  onChanged,
}: RackPartInputRowProps) {
  const [text, setText] = useRowText(field);
  return (
    <Box
      component="li"
      data-testid="stock-opname-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '8px 16px' }}
    >
      <PartInfo entry={entry} />
      <QtyInputField
        label={`Qty ${entry.partNumber} di ${entry.rackStorageCode}`}
        value={text}
        onChange={(next) => {
          setText(next);
          onChanged(countKey, next);
        }}
      />
    </Box>
  );
});

/** The part's number and name; memoised, since typing a count changes neither. */
const PartInfo = memo(function PartInfo({ entry }: { entry: RackPartEntry }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <PartNumberAndName entry={entry} nameColor={countingColors.mutedText} />
    </Box>
  );
});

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
