import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted } from '../../../core/router/navigator_view';
import { visuallyHidden } from '../../../core/theme/visually_hidden';
import { AppUpdateDialog } from '../../../core/update/app_update_dialog';
import { AppUpdateNotifier } from '../../../core/update/app_update_notifier';
import { useListenable } from '../../../core/utils/use_listenable';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { platform } from '../../../platform/platform';
import { AuthController } from '../../auth';
import { greetingFor } from '../domain/entities/home_menu';
import { HomeMenuGrid } from './widgets/home_menu_grid';
import { HomeVersionFooter } from './widgets/home_version_footer';
import { HomeWelcomeBanner } from './widgets/home_welcome_banner';

const loading = 'Loading...';

/** How long the note on an entry that opens no screen yet stays. */
const unavailableSnackMs = 2000;

/** The platform label and the installed version, each with its fallback when it cannot be read. */
async function loadVersionInfo(): Promise<{ platformLabel: string; appVersion: string }> {
  let platformLabel = 'Android';
  try {
    const info = await platform().deviceInfo.getDeviceInfo();
    if (info.osRelease === null) throw new Error('release unknown');
    platformLabel = `Android ${info.osRelease}`;
  } catch (error) {
    console.log(`Error getting Android version: ${error}`);
  }
  let appVersion = '1.0.0';
  try {
    appVersion = (await platform().deviceInfo.getPackageInfo()).version;
  } catch (error) {
    console.log(`Error getting app version: ${error}`);
  }
  return { platformLabel, appVersion };
}

/**
 * The home of a signed-in user: greeting, the allowed menu entries and the version footer. Inside the
 * dashboard the frame's "Beranda" is its title; opened on its own (`ownTitle`) it names itself the
 * same way for screen readers, where it has no app bar to show a title in.
 */
export function HomePage({ ownTitle = false }: { readonly ownTitle?: boolean }) {
  const auth = useListenable(useService(AuthController));
  const updates = useService(AppUpdateNotifier);
  const isMounted = useIsMounted();
  const [version, setVersion] = useState({ platformLabel: loading, appVersion: loading });
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack(unavailableSnackMs);

  useEffect(() => {
    void loadVersionInfo().then((v) => {
      if (isMounted()) setVersion(v);
    });
  }, [isMounted]);

  // Each home page created checks the version once, and may offer an optional update once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      void updates
        .check()
        .then(() => {
          if (isMounted()) AppUpdateDialog.showIfNeeded(updates);
        })
        .catch(() => {});
    });
    return () => cancelAnimationFrame(frame);
  }, [updates, isMounted]);

  const user = auth.user;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {ownTitle && (
          <Typography component="h1" sx={visuallyHidden}>
            Beranda
          </Typography>
        )}
        <HomeWelcomeBanner
          greeting={greetingFor(new Date().getHours())}
          name={user === null ? 'Pengguna' : user.name}
          role={user === null ? 'Staff Gudang' : user.role}
        />
        <Box sx={{ height: 24 }} />
        <HomeMenuGrid onUnavailable={() => showSnack('Sedang dalam pengembangan')} />
      </Box>
      <HomeVersionFooter platformLabel={version.platformLabel} appVersion={version.appVersion} />
      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

export default HomePage;
