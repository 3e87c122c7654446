/*
 * Joins the user's rights with the table of entries: the allowed keys select the tiles, and a tap
 * either pushes the entry's route or calls back to the page.
 */
import { Box } from '@mui/material';
import { useService } from '../../../../core/di/service_lookup';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useListenable } from '../../../../core/utils/use_listenable';
import { AuthController } from '../../../auth';
import { visibleMenuKeys } from '../../domain/entities/home_menu';
import { HomeMenuCard } from './home_menu_card';
import { homeMenuItems } from './home_menu_items';

/** The entries the signed-in user may see, four to a row; entries without a screen say so. */
export function HomeMenuGrid({ onUnavailable }: { onUnavailable: () => void }) {
  const auth = useListenable(useService(AuthController));
  const navigator = useNavigator();
  // A user without a `menus` list is treated like no user and sees all entries, while an empty
  // list gives an empty grid.
  const keys = visibleMenuKeys(auth.user === null ? null : (auth.user.menus ?? null));
  return (
    <Box
      data-testid="home-menu"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '10px' }}
    >
      {keys.map((key) => {
        const item = homeMenuItems[key];
        return (
          <HomeMenuCard
            key={key}
            item={item}
            onTap={() => {
              // `absensi` and `izin_absensi` have no route, so they end in the callback.
              if (item.route) void navigator.push(item.route);
              else onUnavailable();
            }}
          />
        );
      })}
    </Box>
  );
}
