/*
 * Lets the user pick one ticket category from a fixed list in a bottom sheet. The chosen value
 * belongs to the parent and comes back through `value`; the component itself holds only whether
 * the sheet is open. Choosing closes the sheet and reports the value, and the parent's next render
 * then updates the field and the check mark.
 */
import BugReportOutlinedIcon from '@mui/icons-material/BugReportOutlined';
import CheckIcon from '@mui/icons-material/Check';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { AppBottomSheet } from '../../../../core/widgets/app_dialog';
import { PickerField } from '../../../../core/widgets/picker_field';

/**
 * `value` is what `onChange` reports and what `value` is matched against; `label` and `icon` are
 * display only.
 */
interface CategoryOption {
  readonly value: string;
  readonly label: string;
  readonly icon: ReactNode;
}

/** The categories the form offers, with the form's own (longer) labels. */
const ticketCategoryOptions: readonly CategoryOption[] = [
  { value: 'bug', label: 'Bug / Error Aplikasi', icon: <BugReportOutlinedIcon color="primary" /> },
  { value: 'request', label: 'Saran / Permintaan Fitur', icon: <LightbulbOutlinedIcon color="primary" /> },
  { value: 'question', label: 'Pertanyaan', icon: <HelpOutlineIcon color="primary" /> },
  { value: 'other', label: 'Lainnya', icon: <MoreHorizIcon color="primary" /> },
];

/** A full-width field showing the chosen category; a tap opens the choices in a bottom sheet. */
export function SupportCategoryPicker({
  value,
  onChange,
  disabled,
  labelledBy,
}: {
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
  /**
   * The id of a caption rendered by the parent, which gives the field its accessible name.
   */
  labelledBy: string;
}) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  // A value outside the list falls back to the first option for display only: "billing" would show
  // "Bug / Error Aplikasi", yet no row would be marked and the parent's value would stay
  // "billing".
  const current = ticketCategoryOptions.find((option) => option.value === value) ?? ticketCategoryOptions[0];
  // Runs for a tap on the current choice as well, so `onChange` may report an unchanged value.
  // Dismissing the sheet goes through `onClose` instead and reports nothing.
  const choose = (chosen: string) => {
    setOpen(false);
    onChange(chosen);
  };
  return (
    <>
      <PickerField
        icon={current?.icon}
        text={current?.label}
        onTap={() => setOpen(true)}
        labelledBy={labelledBy}
        disabled={disabled}
      />
      <AppBottomSheet
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { 'aria-labelledby': titleId, role: 'dialog' } }}
      >
        <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
          <Typography id={titleId} sx={{ fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
            Kategori
          </Typography>
          <List>
            {ticketCategoryOptions.map((option) => (
              // A list holds list items only: each choice's button sits in its own item.
              <ListItem key={option.value} disablePadding>
                <ListItemButton
                  selected={option.value === value}
                  onClick={() => choose(option.value)}
                  sx={{ minHeight: 56 }}
                >
                  <ListItemIcon>{option.icon}</ListItemIcon>
                  <ListItemText primary={option.label} />
                  {option.value === value && <CheckIcon color="primary" />}
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Box>
      </AppBottomSheet>
    </>
  );
}
