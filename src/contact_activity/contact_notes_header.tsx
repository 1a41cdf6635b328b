import ContentCopy from '@mui/icons-material/ContentCopy';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { usePlatform } from '../toolkit/platform_context';
import { useSnackBars } from '../toolkit/overlays/snack_bars';
import { useThemeData } from '../toolkit/theme/app_theme';
import { cssColor } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { copyToClipboard } from './copy_to_clipboard';

/** The heading of the notes, with the button that copies them whole. */
export function ContactNotesHeader({ notes }: { notes: string }) {
  const platform = usePlatform();
  const snackBars = useSnackBars();
  const theme = useThemeData();
  return (
    <ListItem
      component="div"
      // The row's own right inset holds the button too (the list's default puts it 16 in).
      sx={{ pl: '16px', pr: '56px', '& .MuiListItemSecondaryAction-root': { right: '8px' } }}
      secondaryAction={
        <IconButton
          aria-label="Salin catatan"
          onClick={() => void copyToClipboard(notes, platform.clipboard, snackBars)}
          // A 48 square around the 18 icon, the touch target of an icon button.
          sx={{ p: '15px', color: cssColor(theme.iconTheme.color ?? theme.colorScheme.onBackground) }}
        >
          <ContentCopy sx={{ fontSize: 18 }} />
        </IconButton>
      }
    >
      <ListItemText
        primary="Notes"
        slotProps={{ primary: { component: 'h2', sx: { m: 0, ...textStyleCss(theme.textTheme.titleMedium) } } }}
      />
    </ListItem>
  );
}
