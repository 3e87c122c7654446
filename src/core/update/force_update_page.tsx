/*
 * Renders the full-screen notice of a mandatory update and follows the shared `AppUpdateNotifier`,
 * so a new answer of the version check changes the texts and the link in place. The page decides
 * nothing about whether an update is forced; it shows whatever answer is held, and falls back to
 * fixed texts where a part is absent. With a link, the download and its progress are left to
 * `UpdateActionArea`; without one, the user is told to contact the administrator.
 */
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useService } from '../di/service_lookup';
import { useBackLayer } from '../router/back_layers';
import { updateColors } from '../theme/app_colors';
import { useListenable } from '../utils/use_listenable';
import { AppUpdateNotifier } from './app_update_notifier';
import { UpdateActionArea, updateErrorRed } from './update_action_area';

const forceUpdateRed = updateColors.forceRed;

/**
 * Used when there is no answer or it carries no message. An empty message is not replaced, because
 * `??` falls back only on null and undefined.
 */
const defaultMessage =
  'Versi aplikasi Anda sudah tidak didukung. Perbarui untuk melanjutkan menggunakan aplikasi.';

/**
 * The blocking screen of a demanded update. It has no way back: the router sends every location here
 * while the update is demanded and replaces the stack when it does, and Back does nothing at all.
 */
export function ForceUpdatePage() {
  useBackLayer(true, () => {}, { backProof: true });
  const notifier = useListenable(useService(AppUpdateNotifier));
  // Null before the first good answer and after `dismiss()`, so every read below has to allow for
  // it.
  const info = notifier.info;
  // Folds a missing answer, a missing link and an empty link into one case, which shows the notice
  // instead of a download that could not start.
  const link = info?.link ?? '';
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100dvh',
        overflowY: 'auto',
        backgroundColor: updateColors.page,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          maxWidth: '420px',
        }}
      >
        <SystemUpdateIcon sx={{ fontSize: '72px', color: forceUpdateRed }} />
        <Box component="h1" sx={{ margin: 0, fontSize: '22px', fontWeight: 700 }}>
          Update Wajib
        </Box>
        <Box component="p" sx={{ margin: 0, fontSize: '14px', color: 'text.secondary' }}>
          {info?.message ?? defaultMessage}
        </Box>
        {info?.latestVersion !== undefined && (
          <Box
            component="span"
            sx={{
              padding: '6px 12px',
              borderRadius: '8px',
              backgroundColor: alpha(updateErrorRed, 0.1),
              color: updateErrorRed,
              fontWeight: 600,
              fontSize: '14px',
            }}
          >
            Versi terbaru: {info.latestVersion}
          </Box>
        )}
        {link !== '' ? (
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', marginTop: '8px' }}>
            <UpdateActionArea url={link} />
          </Box>
        ) : (
          <Box component="p" sx={{ margin: 0, fontSize: '13px', color: updateErrorRed }}>
            Tautan unduh tidak tersedia. Hubungi admin.
          </Box>
        )}
      </Box>
    </Box>
  );
}

export default ForceUpdatePage;
