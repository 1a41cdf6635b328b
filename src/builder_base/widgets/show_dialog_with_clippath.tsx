import { Box, Dialog, Fade } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../toolkit/navigator/navigator';
import { PopupRoute } from '../../toolkit/navigator/route';
import { useThemeData } from '../../toolkit/theme/app_theme';
import { cssColor } from '../../toolkit/theme/color';
import { useToolkitTexts } from '../../toolkit/localizations/toolkit_texts';

/** A rectangle on screen, in CSS pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const sideInset = 32;
const gap = 8;
const tabMargin = 8;
const maxPanelHeight = 320;
const radius = 2;

function roundedRect(x0: number, y0: number, x1: number, y1: number): string {
  const r = Math.min(radius, (x1 - x0) / 2, (y1 - y0) / 2);
  return [
    `M${x0 + r} ${y0}`,
    `H${x1 - r}`,
    `Q${x1} ${y0} ${x1} ${y0 + r}`,
    `V${y1 - r}`,
    `Q${x1} ${y1} ${x1 - r} ${y1}`,
    `H${x0 + r}`,
    `Q${x0} ${y1} ${x0} ${y1 - r}`,
    `V${y0 + r}`,
    `Q${x0} ${y0} ${x0 + r} ${y0}`,
    'Z',
  ].join(' ');
}

export interface ClipRects {
  tab: { left: number; top: number; right: number; bottom: number };
  panel: { left: number; top: number; right: number; bottom: number };
}

/**
 * The shapes of the dialog: a panel 32 inside both edges of the area, from 8 below the tapped
 * control down to at most 320, and a tab rising from it around the control with 8 of margin on
 * each side.
 */
export function clipRects(tapped: ScreenRect, area: { width: number; height: number }): ClipRects {
  const panelTop = tapped.top + tapped.height + gap;
  return {
    tab: {
      left: tapped.left - tabMargin,
      top: tapped.top - tabMargin,
      right: tapped.left + tapped.width + tabMargin,
      bottom: panelTop,
    },
    panel: {
      left: sideInset,
      top: panelTop,
      right: area.width - sideInset,
      bottom: Math.max(panelTop, Math.min(area.height, panelTop + maxPanelHeight)),
    },
  };
}

/** The outline: both shapes drawn the same way round with corners of radius 2, so it is their union. */
export function clipPathFor(tapped: ScreenRect, area: { width: number; height: number }): string {
  const { tab, panel } = clipRects(tapped, area);
  return `${roundedRect(tab.left, tab.top, tab.right, tab.bottom)} ${roundedRect(panel.left, panel.top, panel.right, panel.bottom)}`;
}

export interface ClipPathDialogContent {
  /** A passive copy of the tapped control, drawn over it; tapping it closes the dialog. */
  control: ReactNode;
  /** The selection panel under it. */
  panel: ReactNode;
}

function ClippedSurface({
  tapped,
  area,
  content,
  open,
  close,
}: {
  tapped: ScreenRect;
  area: { width: number; height: number };
  content: ClipPathDialogContent;
  open: boolean;
  close: () => void;
}) {
  const theme = useThemeData();
  const texts = useToolkitTexts();
  return (
    <Fade in={open} timeout={200}>
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          clipPath: `path(nonzero, '${clipPathFor(tapped, area)}')`,
          background: cssColor(theme.colorScheme.background),
        }}
      >
        <Box
          role="button"
          tabIndex={0}
          aria-label={texts.close}
          onClick={close}
          sx={{ position: 'absolute', left: tapped.left, top: tapped.top, width: tapped.width, height: tapped.height }}
        >
          {content.control}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: sideInset,
            right: sideInset,
            top: tapped.top + tapped.height + gap,
            maxHeight: maxPanelHeight,
            overflow: 'auto',
          }}
        >
          {content.panel}
        </Box>
      </Box>
    </Fade>
  );
}

/**
 * Shows a dialog shaped around the tapped control (the language and currency selector's), as a
 * pop-up route so that back closes it. The content keeps the providers of the screen it was
 * opened from, so it sees the same state.
 */
export function showDialogWithClipPath(
  navigator: NavigatorState,
  tapped: ScreenRect,
  area: { width: number; height: number },
  content: ClipPathDialogContent,
): Promise<void> {
  const route = new PopupRoute<void>(({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={() => close()}
      fullScreen
      slotProps={{ transition: { onExited }, paper: { sx: { background: 'transparent', boxShadow: 'none' } } }}
    >
      <ClippedSurface tapped={tapped} area={area} content={content} open={open} close={() => close()} />
    </Dialog>
  ));
  return navigator.push(route).then(() => undefined);
}
