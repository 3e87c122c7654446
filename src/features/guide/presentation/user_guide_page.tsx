/*
 * Draws the help screen from constant data: a bar, then a gradient header, the labelled groups of
 * cards and a footer. The page keeps no state of its own; whether a card is open is known to that
 * tile alone, so opening one does not render the others again. Header and footer are private
 * helpers that read their texts straight from the content module.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SupportAgent from '@mui/icons-material/SupportAgent';
import { alpha, Box, Typography } from '@mui/material';
import { Fragment } from 'react';
import { appColors } from '../../../core/theme/app_colors';
import { guideColors } from '../../../core/theme/guide_colors';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import {
  guideAccentBlue,
  guideFooterText,
  guideSections,
  guideWelcomeText,
  guideWelcomeTitle,
} from './user_guide_content';
import { GuideSectionLabel } from './widgets/guide_section_label';
import { GuideTile } from './widgets/guide_tile';

const headerGradientEnd = guideColors.headerGradientEnd;
/**
 * Passed to `alpha` below, so it has to be a format MUI can parse, such as hex or `rgb()`; a CSS
 * colour name would throw.
 */
const footerBlue = guideColors.footerBlue;

/** The built-in help: a welcome header, the features in four sections, and a pointer to support. */
export function UserGuidePage() {
  // Titles act as React keys on both levels. The tiles lose their open state when the page
  // unmounts, so a fresh visit starts with the cards closed.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <SimpleAppBar title="Panduan Penggunaan" />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '16px', pb: '32px' }}>
        <GuideHeader />
        <Box sx={{ height: 24 }} />
        {guideSections.map((section) => (
          <Fragment key={section.title}>
            <GuideSectionLabel text={section.title} />
            <Box sx={{ height: 12 }} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {section.items.map((item) => (
                <GuideTile key={item.title} item={item} />
              ))}
            </Box>
            <Box sx={{ height: 16 }} />
          </Fragment>
        ))}
        <GuideFooter />
      </Box>
    </Box>
  );
}

/**
 * The icon box may not shrink while the text column may (`minWidth: 0`), so on a narrow screen the
 * text wraps and the square stays 52 px wide.
 */
function GuideHeader() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '20px',
        borderRadius: '16px',
        color: appColors.onColor,
        background: `linear-gradient(135deg, ${guideAccentBlue}, ${headerGradientEnd})`,
        boxShadow: `0 6px 16px ${alpha(guideAccentBlue, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(appColors.onColor, 0.2),
        }}
      >
        <MenuBookRounded sx={{ fontSize: 28, color: appColors.onColor }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: appColors.onColor, m: 0 }}>
          {guideWelcomeTitle}
        </Typography>
        <Typography sx={{ fontSize: 13, color: appColors.onColor, mt: '4px' }}>{guideWelcomeText}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Purely informative: it points to the support menu in words and does not navigate.
 */
function GuideFooter() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '12px',
        bgcolor: alpha(footerBlue, 0.08),
        border: `1px solid ${alpha(footerBlue, 0.3)}`,
      }}
    >
      <SupportAgent sx={{ fontSize: 22, color: footerBlue, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13 }}>{guideFooterText}</Typography>
    </Box>
  );
}

/**
 * The same component as the named export, in the form `React.lazy` expects.
 */
export default UserGuidePage;
