import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { usePlatform } from '../toolkit/platform_context';
import { useSnackBars } from '../toolkit/overlays/snack_bars';
import { useThemeData } from '../toolkit/theme/app_theme';
import { cssColor } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { openExternally } from '../web_page/open_externally';
import { copyToClipboard } from './copy_to_clipboard';
import { useLongPress } from './use_long_press';

export interface ContactTileProps {
  label: string;
  /** What a tap does, for the row's accessible name (the map row's label may be empty). */
  action: string;
  leadingIcon: ReactNode;
  /** The address opened on a tap. */
  link: string;
}

/** One contact row: a tap opens its address in the phone's app, a long press copies its label. */
export function ContactTile({ label, action, leadingIcon, link }: ContactTileProps) {
  const platform = usePlatform();
  const snackBars = useSnackBars();
  const theme = useThemeData();
  const press = useLongPress(
    () => void openExternally(platform.urlLauncher, link),
    () => void copyToClipboard(label, platform.clipboard, snackBars),
  );
  return (
    <ListItemButton
      {...press}
      aria-label={label ? `${action}: ${label}` : action}
      sx={{ px: '32px', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <ListItemIcon sx={{ color: cssColor(theme.iconTheme.color ?? theme.colorScheme.onBackground), minWidth: 56 }}>
        {leadingIcon}
      </ListItemIcon>
      <ListItemText primary={<bdi>{label}</bdi>} slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyLarge) } }} />
    </ListItemButton>
  );
}
