import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { AudioEngine, LoopRegion } from '../platform/audio_engine/audio_engine';
import { Staged } from '../toolkit/layout/staged';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { useThemeData } from '../toolkit/theme/app_theme';

const buckets = 300;
const height = 72;
/** The shortest phrase the handles allow (ms). */
const shortestPhrase = 100;
const keyStep = 100;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} dtk`;

/** The waveform as one SVG path over a 0..buckets by -1..1 box. */
function wavePath(peaks: Float32Array): string {
  const n = peaks.length / 2;
  const top: string[] = [];
  const bottom: string[] = [];
  for (let b = 0; b < n; b++) {
    top.push(`${b} ${(-(peaks[2 * b + 1] ?? 0)).toFixed(3)}`);
    bottom.push(`${b} ${(-(peaks[2 * b] ?? 0)).toFixed(3)}`);
  }
  return `M${top.join('L')}L${bottom.reverse().join('L')}Z`;
}

/**
 * The current recording's waveform with two handles that pick a phrase. "Coba" plays the phrase
 * round and round on the engine before it is kept; keeping it hands it to `onKeep`.
 */
export function PhraseEditor({
  engine,
  duration,
  phrase,
  onKeep,
}: {
  engine: AudioEngine;
  /** Length of the recording (ms). */
  duration: number;
  /** The phrase kept so far for this recording. */
  phrase: LoopRegion | null;
  onKeep: (phrase: LoopRegion | null) => void;
}) {
  const scheme = useThemeData().colorScheme;
  const [peaks, setPeaks] = useState<Float32Array | null | 'loading'>('loading');
  const [selection, setSelection] = useState<LoopRegion>(phrase ?? { start: duration * 0.25, end: duration * 0.5 });
  const [trying, setTrying] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const triedRef = useRef(false);

  useEffect(() => {
    let live = true;
    engine.peaks(buckets).then(
      (p) => live && setPeaks(p),
      () => live && setPeaks(null),
    );
    return () => {
      live = false;
    };
  }, [engine]);
  // A try that was not kept ends with the sheet: the recording plays as before.
  useEffect(
    () => () => {
      if (triedRef.current) engine.setLoopRegion(null).catch(() => undefined);
    },
    [engine],
  );

  const at = (ms: number) => `${(ms / duration) * 100}%`;
  const move = (which: keyof LoopRegion, ms: number) =>
    setSelection((s) => {
      const value = Math.round(Math.min(duration, Math.max(0, ms)));
      return which === 'start'
        ? { ...s, start: Math.min(value, s.end - shortestPhrase) }
        : { ...s, end: Math.max(value, s.start + shortestPhrase) };
    });
  const fromPointer = (event: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    return rect && rect.width > 0 ? ((event.clientX - rect.left) / rect.width) * duration : 0;
  };

  const handle = (which: keyof LoopRegion, label: string) => (
    <Box
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(selection[which])}
      aria-valuetext={seconds(selection[which])}
      onPointerDown={(e) => e.currentTarget.setPointerCapture(e.pointerId)}
      onPointerMove={(e) => e.currentTarget.hasPointerCapture(e.pointerId) && move(which, fromPointer(e))}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'ArrowLeft') move(which, selection[which] - keyStep);
        if (e.key === 'ArrowRight') move(which, selection[which] + keyStep);
      }}
      // The place as a style of its own: in `sx` each place would make a class.
      style={{ left: at(selection[which]), visibility: peaks === 'loading' ? 'hidden' : undefined }}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        width: 48,
        ml: '-24px',
        touchAction: 'none',
        cursor: 'ew-resize',
        display: 'flex',
        justifyContent: 'center',
        '&::before': { content: '""', width: 3, bgcolor: cssColor(scheme.primary) },
        '&::after': {
          content: '""',
          position: 'absolute',
          top: which === 'start' ? 0 : 'auto',
          bottom: which === 'end' ? 0 : 'auto',
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: cssColor(scheme.primary),
        },
      }}
    />
  );

  const tryPhrase = async () => {
    triedRef.current = true;
    if (trying) {
      await engine.setLoopRegion(null).catch(() => undefined);
      setTrying(false);
      return;
    }
    const looped = await engine.setLoopRegion(selection).catch(() => null);
    if (looped && !engine.playing) await engine.play().catch(() => undefined);
    setTrying(looped !== null);
  };

  const ready = peaks !== 'loading' && peaks !== null;
  return (
    <Box>
      {/* The plot's box first, its controls a task later: each is drawn in a short task of its own. */}
      <Staged>
        {[
          // Its size is fixed and its layout its own, so that the waveform's arrival lays out this box alone.
          <Box
            key="plot"
            ref={box}
            aria-label="Gelombang rekaman"
            sx={{ position: 'relative', height, mx: 3, contain: 'strict' }}
          >
            {!ready && (
              <Typography variant="body2" sx={{ lineHeight: `${height}px`, position: 'absolute' }}>
                {peaks === 'loading' ? 'Memuat gelombang…' : 'Gelombang rekaman ini tidak tersedia.'}
              </Typography>
            )}
            {ready && (
              <svg
                viewBox={`0 -1 ${peaks.length / 2} 2`}
                preserveAspectRatio="none"
                width="100%"
                height={height}
                aria-hidden
                style={{ display: 'block' }}
              >
                <path d={wavePath(peaks)} fill={cssColor(withOpacity(scheme.onBackground, 0.45))} />
              </svg>
            )}
            {/* Drawn hidden while the waveform loads, so that its arrival adds the plot alone. */}
            {peaks !== null && (
              <Box
                style={{
                  left: at(selection.start),
                  width: at(selection.end - selection.start),
                  visibility: ready ? undefined : 'hidden',
                }}
                sx={{
                  position: 'absolute',
                  top: 0,
                  bottom: 0,
                  bgcolor: cssColor(withOpacity(scheme.primary, 0.22)),
                  pointerEvents: 'none',
                }}
              />
            )}
            {peaks !== null && handle('start', 'Awal frasa')}
            {peaks !== null && handle('end', 'Akhir frasa')}
          </Box>,
          peaks !== null && (
            // Laid out while the waveform loads, shown once it is there.
            <Box key="controls" sx={{ visibility: ready ? 'visible' : 'hidden' }}>
              <Typography
                variant="caption"
                component="p"
                sx={{ textAlign: 'center', mt: 0.5, fontVariantNumeric: 'tabular-nums' }}
              >
                Frasa {seconds(selection.start)} – {seconds(selection.end)}
                {phrase ? ' · dipakai' : ''}
              </Typography>
              <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
                <Button size="small" onClick={() => void tryPhrase()} sx={{ textTransform: 'none' }}>
                  {trying ? 'Berhenti coba' : 'Coba frasa'}
                </Button>
                <Button size="small" onClick={() => onKeep(selection)} sx={{ textTransform: 'none' }}>
                  Pakai frasa
                </Button>
                {phrase && (
                  <Button size="small" onClick={() => onKeep(null)} sx={{ textTransform: 'none' }}>
                    Seluruh rekaman
                  </Button>
                )}
              </Box>
            </Box>
          ),
        ]}
      </Staged>
    </Box>
  );
}
