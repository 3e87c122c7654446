import { useCallback, useRef } from 'react';
import { WindowedList } from '../../../../../core/widgets/windowed_list';
import { InvoiceItem } from '../../../../scan';
import type { InvoiceLineItem } from '../../../domain/entities/invoice_detail';
import { InvoiceItemCard } from './invoice_item_card';

const invoiceLineExtent = 120;
/** Pixels of lines drawn beyond each edge of the view. */
const invoiceLineCacheExtent = 500;

interface InvoiceLineRow {
  readonly line: InvoiceLineItem;
  readonly checked: boolean;
  /** The matched count, on the shipping check only. */
  readonly scanned?: number;
}

/** A rebuilt row that shows what its card already shows. */
function sameRow(drawn: InvoiceLineRow, next: InvoiceLineRow): boolean {
  return drawn.line === next.line && drawn.checked === next.checked && drawn.scanned === next.scanned;
}

/**
 * The line cards of an invoice, drawn only near the view, so a long invoice opens as quickly as a
 * short one. `onToggle` gets what the user asks for (see `InvoiceItemCard`); the screen decides
 * whether that changes the line.
 */
export function InvoiceLineList({
  rows,
  keyPrefix,
  onToggle,
}: {
  rows: readonly InvoiceLineRow[];
  keyPrefix: string;
  onToggle: (index: number, value: boolean) => void;
}) {
  // One render function across redraws, which asks for the screen's latest handler when tapped:
  // a scan or a tick then draws again only the card it changed.
  const toggle = useRef(onToggle);
  toggle.current = onToggle;
  const renderRow = useCallback(
    (row: InvoiceLineRow, index: number) => (
      <InvoiceItemCard
        item={
          new InvoiceItem(
            row.line.rackStorageCode,
            row.line.partNumber,
            row.line.partName,
            row.line.qty,
            row.checked,
          )
        }
        scanned={row.scanned}
        onToggle={(value) => toggle.current(index, value)}
      />
    ),
    [],
  );
  return (
    <WindowedList
      label="Daftar part faktur"
      items={rows}
      itemExtent={invoiceLineExtent}
      overscan={invoiceLineCacheExtent}
      scrollerSx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2 }}
      itemKey={(row, index) => `${keyPrefix}_${row.line.partNumber}_${index}`}
      renderItem={renderRow}
      sameItem={sameRow}
    />
  );
}
