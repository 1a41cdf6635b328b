/*
 * Tells the user where a handed-over recording went and how to set it as a phone sound by hand.
 * The hand-over answer drives both texts: handOverText turns it into one line or null, and
 * showSoundFileGuide uses it to pick the first sentence of a modal sheet pushed on the given
 * navigator. The sound kind picks the sheet's title and its instruction. No state is kept here, so
 * the wording depends on the arguments alone.
 */
import { Box, Button } from '@mui/material';
import type { HandOverAnswer } from '../../platform/method_channels/sound_hand_over';
import type { NavigatorState } from '../../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../../toolkit/overlays/show_modal_bottom_sheet';
import { cssColor } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { RingtoneKind } from './ringtone_kind';

/**
 * Record over RingtoneKind makes a kind without a title a type error. The title is also the
 * sheet's aria-label.
 */
const titles: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Pasang sebagai nada dering',
  [RingtoneKind.notification]: 'Pasang sebagai suara notifikasi',
  [RingtoneKind.alarm]: 'Pasang sebagai suara alarm',
};

/**
 * An alarm sound is chosen in the clock app, the other two in the phone's settings.
 */
const steps: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Buka Setelan › Suara › Nada dering, lalu pilih berkas itu.',
  [RingtoneKind.notification]: 'Buka Setelan › Suara › Suara notifikasi, lalu pilih berkas itu.',
  [RingtoneKind.alarm]: 'Buka aplikasi Jam, pilih alarmnya › Suara, lalu pilih berkas itu.',
};

/** What the snack bar says became of the file; none when the user kept it back. */
export function handOverText({ handedOver, fileName }: HandOverAnswer): string | null {
  if (handedOver === 'downloaded') return `"${fileName}" tersimpan di Unduhan`;
  if (handedOver === 'shared') return `"${fileName}" sudah dibagikan`;
  return null;
}

/** Opens the sheet that tells how to use a handed-over file as the phone's `kind` sound. */
export function showSoundFileGuide(
  navigator: Pick<NavigatorState, 'push'>,
  theme: ThemeData,
  kind: RingtoneKind,
  answer: HandOverAnswer,
): Promise<void | undefined> {
  const scheme = theme.colorScheme;
  // Only 'shared' is told apart here; every other answer gets the Downloads wording, including one
  // for which handOverText returns null.
  const done =
    answer.handedOver === 'shared'
      ? `Browser tidak bisa mengganti suara ponsel sendiri, jadi rekaman ini dibagikan sebagai "${answer.fileName}".`
      : `Browser tidak bisa mengganti suara ponsel sendiri, jadi rekaman ini disimpan sebagai "${answer.fileName}" di folder Unduhan.`;
  return showModalBottomSheet<void>(navigator, (close) => (
    <Box
      aria-label={titles[kind]}
      sx={{
        bgcolor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        px: 3,
        pt: 3,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box component="h2" sx={{ m: 0, mb: 1.5, ...textStyleCss(theme.textTheme.titleLarge) }}>
        {titles[kind]}
      </Box>
      <Box component="p" sx={{ m: 0, mb: 1, ...textStyleCss(theme.textTheme.bodyMedium) }}>
        {done}
      </Box>
      <Box component="p" sx={{ m: 0, ...textStyleCss(theme.textTheme.bodyMedium) }}>
        {steps[kind]}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1 }}>
        <Button onClick={() => close()} sx={{ color: cssColor(scheme.primary), textTransform: 'none', fontSize: 16 }}>
          Mengerti
        </Button>
      </Box>
    </Box>
  ));
}
