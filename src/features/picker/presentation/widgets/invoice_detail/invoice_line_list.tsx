import { InvoiceItem } from '../../../../scan';
import type { InvoiceLineItem } from '../../../domain/entities/invoice_detail';
import { FixedExtentList } from '../fixed_extent_list';
import { InvoiceItemCard } from './invoice_item_card';

const invoiceLineExtent = 120;

interface InvoiceLineRow {
  readonly line: InvoiceLineItem;
  readonly checked: boolean;
  /** The matched count, on the shipping check only. */
  readonly scanned?: number;
}

/**
 * The line cards of an invoice, drawn only near the view. `onToggle` gets what the user asks for
 * (see `InvoiceItemCard`); the screen decides whether that changes the line.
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
  return (
    <FixedExtentList
      label="Daftar part faktur"
      count={rows.length}
      itemExtent={invoiceLineExtent}
      itemKey={(index) => `${keyPrefix}_${rows[index]?.line.partNumber}_${index}`}
      renderItem={(index) => {
        const row = rows[index];
        if (row === undefined) return null;
        const { line } = row;
        return (
          <InvoiceItemCard
            item={
              new InvoiceItem(line.rackStorageCode, line.partNumber, line.partName, line.qty, row.checked)
            }
            scanned={row.scanned}
            onToggle={(value) => onToggle(index, value)}
          />
        );
      }}
    />
  );
}
