/*
 * Opens a sheet for setting up a training session and shows the running session's time on the
 * button. Opening first loads the last settings; the sheet edits its own copy, and "Mulai" hands
 * that copy to the session together with this list's player id. From then on the session's state
 * drives the button and the sheet's heading alike. The sheet closes after starting, stopping or
 * cancelling, and the session goes on independently of it.
 */
import School from '@mui/icons-material/School';
import {
  Box,
  Button,
  FormControlLabel,
  Slider,
  Switch,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { TrainingSession, type TrainingSessionState } from '../audio_utilities/training/training_session';
import { trainingLengths, type TrainingPattern, type TrainingSettings } from '../audio_utilities/training/training_settings';
import { assetScheme, type AudioEngine } from '../platform/audio_engine/audio_engine';
import { useNavigator } from '../toolkit/navigator/navigator';
import { showModalBottomSheet } from '../toolkit/overlays/show_modal_bottom_sheet';
import { useCubitState, useMaybeProvided } from '../toolkit/state/provider';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';
import { Staged } from '../toolkit/layout/staged';
import { PhraseEditor } from './phrase_editor';
import { formatTimeLabel } from './time_label';
import { useActivePlayer, type PlayerFilter } from './use_active_player';

/**
 * The button needs just the active flag from the player. Other player values are read from the
 * cubit when the sheet is built, since this filter lets the hook's state fall behind on them.
 */
const buildWhen: PlayerFilter = (previous, next) => previous.isPlayerActive !== next.isPlayerActive;

/** What the control reads: "Latihan", the time left ("1:20:00") or, in a rest, "Istirahat 04:12". */
export function trainingLabel(state: TrainingSessionState): string {
  // The status decides which time is shown: a rest counts down its own restRemaining, and playing
  // shows what is left of the whole session.
  if (state.status === 'off') return 'Latihan';
  if (state.status === 'resting') return `Istirahat ${formatTimeLabel(state.restRemaining)}`;
  return formatTimeLabel(state.remaining);
}

/** The session holder: the one provided above (tests), else the process's. */
export function useTrainingSession(): TrainingSession {
  return useMaybeProvided(TrainingSession) ?? TrainingSession.instance;
}

/**
 * Opens the training sheet: a session of hours on this list at a training volume, with rests. While
 * one runs for this list, the control shows its time left and the sheet offers to stop it.
 */
export function TrainingButton() {
  const { cubit, state } = useActivePlayer(buildWhen);
  const session = useTrainingSession();
  const training = useCubitState(session);
  const navigator = useNavigator();
  const scheme = useThemeData().colorScheme;
  // The session is shared between lists. When it runs for another one, this button keeps its plain
  // label and shows no time.
  const mine = training.status !== 'off' && training.playerId === cubit.playerId;

  const open = async () => {
    // Awaited before the sheet is shown, because the sheet takes its initial settings once, at
    // mount, and would not pick up values that arrive later. The recording is passed along just
    // when there is a handler, a current item and a known duration; otherwise it is null and the
    // phrase section is left out.
    const initial = await session.settings();
    void showModalBottomSheet<void>(
      navigator,
      (close) => (
        <TrainingSheet
          session={session}
          packaged={cubit.state.currentMediaItem?.id.startsWith(assetScheme) ?? false}
          recording={
            cubit.handler && cubit.state.currentMediaItem && cubit.state.duration > 0
              ? { engine: cubit.handler.player, uri: cubit.state.currentMediaItem.id, duration: cubit.state.duration }
              : null
          }
          initial={initial}
          onStart={(settings) => {
            // The session gets the player id and the global player, so it does not depend on this
            // component staying mounted. The result is not awaited and the sheet closes right
            // away.
            void session.start(settings, cubit.playerId, cubit.globalAudioPlayer);
            close();
          }}
          onStop={() => {
            session.stop();
            close();
          }}
          onCancel={() => close()}
        />
      ),
      { label: 'Latihan' },
    );
  };

  // A rest is drawn below as two lines to fit the narrow button, while this one-line form still
  // serves the accessible name, for example "Latihan, Istirahat 09:58".
  const label = mine ? trainingLabel(training) : 'Latihan';
  return (
    <Button
      aria-label={mine ? `Latihan, ${label}` : 'Latihan'}
      disabled={!state.isPlayerActive}
      onClick={() => void open()}
      sx={{
        minWidth: 48,
        minHeight: 48,
        px: 0.5,
        py: 0.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0,
        lineHeight: 1.1,
        textTransform: 'none',
        fontSize: 11,
        fontVariantNumeric: 'tabular-nums',
        color: cssColor(scheme.primary),
      }}
    >
      <School sx={{ fontSize: 20 }} aria-hidden />
      {mine && training.status === 'resting' ? (
        <>
          <span>Istirahat</span>
          <span>{formatTimeLabel(training.restRemaining)}</span>
        </>
      ) : (
        <span>{label}</span>
      )}
    </Button>
  );
}

/**
 * Pairs each pattern with its text; the order here is the order of the toggle buttons.
 */
const patterns: ReadonlyArray<[TrainingPattern, string]> = [
  ['one', 'Rekaman ini'],
  ['all', 'Seluruh daftar'],
  ['turns', 'Bergiliran'],
];

/**
 * Minutes below an hour stay minutes, the rest turn into hours: 30 gives "30 mnt", 60 gives "1
 * jam" and 90 would give "1.5 jam".
 */
const lengthText = (minutes: number) => (minutes < 60 ? `${minutes} mnt` : `${minutes / 60} jam`);
/**
 * Must stay in ascending order, as the list is shown as it stands when it already holds the
 * current value.
 */
const minuteChoices = [1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 45, 60, 90, 120];

/**
 * Edits a local draft of the settings. Nothing reaches the session until "Mulai", so "Batal" drops
 * the changes simply by closing.
 */
function TrainingSheet({
  session,
  packaged,
  recording,
  initial,
  onStart,
  onStop,
  onCancel,
}: {
  session: TrainingSession;
  /** The current recording is packaged: it can repeat on the sample. */
  packaged: boolean;
  /** The recording that plays, for its waveform and phrase. */
  recording: { engine: AudioEngine; uri: string; duration: number } | null;
  initial: TrainingSettings;
  onStart: (settings: TrainingSettings) => void;
  onStop: () => void;
  onCancel: () => void;
}) {
  const scheme = useThemeData().colorScheme;
  // Followed live, so the time in the heading moves while the sheet is open, and "Hentikan" turns
  // back into "Batal" when the session ends by itself.
  const training = useCubitState(session);
  // The prop is used for the first render only; later changes to it would be ignored.
  const [settings, setSettings] = useState(initial);
  // Merges into the latest draft rather than the one from this render, so changes made in quick
  // succession do not overwrite each other.
  const change = (fields: Partial<TrainingSettings>) => setSettings((s) => ({ ...s, ...fields }));
  // The length has two forms: a number is a count of minutes, a string is a clock time such as
  // "12:00". The type alone tells them apart, so no separate flag has to be kept in step.
  const untilTime = typeof settings.length === 'string';
  const running = training.status !== 'off';
  const textButton = { color: cssColor(scheme.primary), minWidth: 96, textTransform: 'none', fontSize: 16 } as const;

  // Entries that do not apply evaluate to false or null and draw nothing. The phrase section needs
  // a packaged recording and the single-recording pattern, and a phrase saved for another
  // recording is passed to the editor as null. Hiding a section does not clear its values, so
  // switching the pattern away and back brings them back. The time field ignores text not shaped
  // like "07:30", so clearing it leaves the last complete time in the draft.
  const sections: ReactNode[] = [
    <Field label="Pola">
      <ToggleButtonGroup
        exclusive
        size="small"
        fullWidth
        value={settings.pattern}
        onChange={(_e, pattern: TrainingPattern | null) => pattern && change({ pattern })}
      >
        {patterns.map(([value, text]) => (
          <ToggleButton key={value} value={value} sx={{ textTransform: 'none' }}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {settings.pattern === 'turns' && (
        <MinutesSelect label="Tiap rekaman" value={settings.turnMinutes} onChange={(turnMinutes) => change({ turnMinutes })} />
      )}
    </Field>,
    packaged && recording && settings.pattern === 'one' && (
      <Field label="Frasa">
        <PhraseEditor
          engine={recording.engine}
          duration={recording.duration}
          phrase={settings.phrase?.uri === recording.uri ? settings.phrase : null}
          onKeep={(phrase) => change({ phrase: phrase && { uri: recording.uri, start: phrase.start, end: phrase.end } })}
        />
      </Field>
    ),
    packaged && settings.pattern !== 'all' && (
      <FormControlLabel
        control={<Switch checked={settings.withoutPause} onChange={(e) => change({ withoutPause: e.target.checked })} />}
        label="Tanpa jeda (hening di awal dan akhir rekaman dilewati)"
      />
    ),
    <Field label="Lama">
      <ToggleButtonGroup
        exclusive
        size="small"
        fullWidth
        value={untilTime ? 'until' : settings.length}
        onChange={(_e, value: number | 'until' | null) => {
          // An exclusive group reports null when its selected button is pressed again. Ignoring
          // that keeps one length chosen at all times.
          if (value === null) return;
          // Switching from a number of minutes to "Sampai" has no clock time to go by, so it
          // begins at 12:00; a time already set is kept. Going back to a number discards the time.
          change({ length: value === 'until' ? (untilTime ? settings.length : '12:00') : value });
        }}
      >
        {trainingLengths.map((minutes) => (
          <ToggleButton key={minutes} value={minutes} sx={{ textTransform: 'none', px: 0.5 }}>
            {lengthText(minutes)}
          </ToggleButton>
        ))}
        <ToggleButton value="until" sx={{ textTransform: 'none', px: 0.5 }}>
          Sampai
        </ToggleButton>
      </ToggleButtonGroup>
      {untilTime && (
        <TextField
          label="Sampai pukul"
          type="time"
          size="small"
          value={settings.length}
          onChange={(e) => /^\d{2}:\d{2}$/.test(e.target.value) && change({ length: e.target.value })}
          sx={{ mt: 1, width: 160 }}
        />
      )}
    </Field>,
    <Field label="Istirahat">
      <FormControlLabel
        control={<Switch checked={settings.rests} onChange={(e) => change({ rests: e.target.checked })} />}
        label="Dengan istirahat"
      />
      {settings.rests && (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <MinutesSelect label="Main" value={settings.playMinutes} onChange={(playMinutes) => change({ playMinutes })} />
          <MinutesSelect label="Istirahat" value={settings.restMinutes} onChange={(restMinutes) => change({ restMinutes })} />
        </Box>
      )}
    </Field>,
    <Field label={`Volume ${settings.volume}%`}>
      <Slider
        aria-label="Volume latihan"
        min={10}
        max={100}
        step={5}
        value={settings.volume}
        onChange={(_e, value) => change({ volume: value })}
        sx={{ mx: 1, width: 'calc(100% - 16px)' }}
      />
    </Field>,
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 0.5 }}>
      {running ? (
        <Button onClick={onStop} sx={textButton}>
          Hentikan
        </Button>
      ) : (
        <Button onClick={onCancel} sx={textButton}>
          Batal
        </Button>
      )}
      <Button onClick={() => onStart(settings)} sx={textButton}>
        Mulai
      </Button>
    </Box>,
  ];

  // The sheet takes at most 80% of the screen height and scrolls inside itself, so the buttons at
  // the end stay reachable when many sections show.
  return (
    <Box
      aria-label="Latihan"
      sx={{
        bgcolor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        maxHeight: '80vh',
        overflowY: 'auto',
        pt: 2,
        px: 2,
        pb: 'calc(8px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography variant="h6" component="h2">
        Latihan
        {running && (
          <Typography component="span" sx={{ ml: 1, color: cssColor(withOpacity(scheme.onBackground, 0.7)) }}>
            {trainingLabel(training)}
          </Typography>
        )}
      </Typography>

      {/* A section a task, so that opening the sheet holds the page's thread for no long task. */}
      <Staged>{sections}</Staged>
    </Box>
  );
}

/**
 * Puts the label on the section as well as in the heading, which gives assistive technology a
 * named region. For the volume the label holds the value, so it changes as the slider moves.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={label}>
      <Typography variant="subtitle2" component="h3" sx={{ mb: 0.5 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Uses the browser's own select, whose values are strings, so the choice is turned back into a
 * number before it is reported.
 */
function MinutesSelect({ label, value, onChange }: { label: string; value: number; onChange: (minutes: number) => void }) {
  // A stored value outside the fixed choices is added, or the select would have no option to show
  // for it: 7 lands between 6 and 8. The spread makes a copy, so sorting leaves the shared list
  // alone, and the comparison is numeric because the default sort would put 10 before 2.
  const choices = minuteChoices.includes(value) ? minuteChoices : [...minuteChoices, value].sort((a, b) => a - b);
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(e) => onChange(Number(e.target.value))}
      slotProps={{ select: { native: true } }}
      sx={{ mt: 1, minWidth: 120 }}
    >
      {choices.map((minutes) => (
        <option key={minutes} value={minutes}>
          {minutes} menit
        </option>
      ))}
    </TextField>
  );
}
