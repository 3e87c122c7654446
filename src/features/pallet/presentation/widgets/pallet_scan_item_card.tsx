/*
 * Shows one scanned line with its count, read-only. The item supplies the texts, while count and
 * substitute come in separately. A substitute changes the whole card's background and border and
 * adds a line naming it.
 */
import { Box, Paper, Typography } from '@mui/material';
import { memo } from 'react';
import { palletColors } from '../../../../core/theme/pallet_colors';
import type { PalletItem } from '../../models/pallet_item';

/** One scanned line: number, name, the server's status text, the substitute it was met by, the count. */
export const PalletScanItemCard = memo(function PalletScanItemCard({
  item,
  qty,
  substitute,
}: {
  item: PalletItem;
  /**
   * Number and string props compare by value under `memo`, so an unchanged row skips rendering as
   * long as the caller also passes the same `item` object.
   */
  qty: number;
  substitute?: string;
}) {
  // Tests for `undefined`, not for truthiness: passing any string, even an empty one, turns the
  // highlight on. Leave the prop out for a line met by its own part.
  const substituted = substitute !== undefined;
  return (
    <Paper
      variant="outlined"
      data-testid="pallet-scan-row"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ...(substituted
          ? {
              bgcolor: palletColors.substituteBackground,
              borderColor: palletColors.substituteBorder,
              borderWidth: 1.5,
            }
          : { bgcolor: palletColors.white }),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{item.partNumber}</Typography>
        {item.partName !== '' && (
          <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
            {item.partName}
          </Typography>
        )}
        <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{item.statusText}</Typography>
        {substituted && (
          <Typography sx={{ mt: 0.5, fontSize: 13, fontWeight: 700, color: palletColors.substituteText }}>
            Substitusi: {substitute}
          </Typography>
        )}
      </Box>
      <Typography
        aria-label={`Jumlah ${item.partNumber}`}
        sx={{ fontSize: 24, fontWeight: 700, color: palletColors.nearBlack }}
      >
        {qty}
      </Typography>
    </Paper>
  );
});
