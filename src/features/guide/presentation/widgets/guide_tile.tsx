/*
 * Draws one guide entry as a card whose header row is a button and whose body holds the numbered
 * steps and, if given, the note. A tap flips the local open state, which drives both the Collapse
 * and aria-expanded. StepRow and NoteRow only lay out what they receive; the entry's colour tints
 * the icon and the step numbers, while the note keeps its own orange.
 */
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { alpha, Box, ButtonBase, Collapse, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { guideColors } from '../../../../core/theme/guide_colors';
import { IconBox } from '../../../../core/widgets/icon_box';
import type { GuideItem } from '../user_guide_content';

const noteOrange = guideColors.noteOrange;

/** One feature's card: starts collapsed and opens or closes on its own when its row is tapped. */
export function GuideTile({ item }: { item: GuideItem }) {
  // Held per tile, so several cards can be open at once, and a tile that is unmounted starts
  // closed again.
  const [open, setOpen] = useState(false);
  // Generated rather than fixed, since many tiles share one page and their ARIA references must
  // not point into each other.
  const titleId = useId();
  const subtitleId = useId();
  const bodyId = useId();
  // Copied to a capitalised name because JSX reads a lower-case tag as an HTML element.
  const Icon = item.icon;
  // The body is mounted only while open or still closing, due to unmountOnExit, so closed cards
  // keep no steps in the page.
  return (
    <Box
      data-testid="guide-card"
      sx={{
        bgcolor: guideColors.tile,
        border: '1px solid',
        borderColor: 'divider',
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => setOpen((current) => !current)}
        aria-expanded={open}
        aria-controls={bodyId}
        aria-describedby={subtitleId}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px 16px' }}
      >
        <IconBox size={44} radius="10px" background={alpha(item.color, 0.12)} noShrink>
          <Icon sx={{ fontSize: 22, color: item.color }} />
        </IconBox>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography id={titleId} sx={{ fontSize: 15, fontWeight: 600 }}>
            {item.title}
          </Typography>
          {/* Read as the tile's description, not a second time as part of its name. */}
          <Typography id={subtitleId} aria-hidden sx={{ fontSize: 13, color: 'text.secondary' }}>
            {item.subtitle}
          </Typography>
        </Box>
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box id={bodyId} role="region" aria-labelledby={titleId} sx={{ p: '0 16px 16px' }}>
          <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {item.steps.map((step, index) => (
              <StepRow key={step} number={index + 1} text={step} color={item.color} />
            ))}
          </Box>
          {item.note !== undefined && (
            <>
              <Box sx={{ height: 8 }} />
              <NoteRow text={item.note} />
            </>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Draws the number itself because the surrounding list has its markers turned off; the caller
 * passes index + 1, so the first step shows 1. The badge is hidden from screen readers.
 */
function StepRow({ number, text, color }: { number: number; text: string; color: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '4px' }}>
      <IconBox
        aria-hidden
        size={22}
        radius="50%"
        background={alpha(color, 0.12)}
        color={color}
        noShrink
        sx={{ fontSize: 12, fontWeight: 700 }}
      >
        {number}
      </IconBox>
      <Typography sx={{ fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/**
 * The box background is the icon's orange at 8 percent opacity, so changing noteOrange recolours
 * both.
 */
function NoteRow({ text }: { text: string }) {
  return (
    <Box
      data-testid="guide-note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        p: '10px',
        borderRadius: '8px',
        bgcolor: alpha(noteOrange, 0.08),
      }}
    >
      <LightbulbOutlined sx={{ fontSize: 18, color: noteOrange, flexShrink: 0 }} />
      <Typography sx={{ fontSize: 13, color: 'grey.800' }}>{text}</Typography>
    </Box>
  );
}
