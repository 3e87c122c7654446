import { pickerColors } from '../../../../../core/theme/picker_colors';

/** The outline of an invoice line card, shared by the card and its loading placeholder. */
export const invoiceLineFrameSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  p: 1.5,
  height: 108,
  boxSizing: 'border-box',
  border: 1,
  borderColor: pickerColors.border,
  borderRadius: '12px',
  bgcolor: 'background.paper',
} as const;
