import { Slider } from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { useThemeData } from '../toolkit/theme/app_theme';
import { formatTimeLabel } from './time_label';

// Made once: the bar redraws on every position tick.
const frame = { position: 'relative', padding: '0 16px 12px' } as const;
const sliderSx = {
  display: 'block',
  py: '13px',
  '& .MuiSlider-thumb': { transition: 'none' },
  '& .MuiSlider-track': { transition: 'none' },
} as const;
const labelRow = {
  position: 'absolute',
  left: 16,
  right: 16,
  bottom: 0,
  // The labels lie over the thumb's touch area; touches go through them to the bar.
  pointerEvents: 'none',
  display: 'flex',
  justifyContent: 'space-between',
} as const;

interface Drag {
  value: number | null;
  dragging: boolean;
}

/**
 * A slider over the track with the position and the time left below it. While a drag runs the
 * thumb stays under the finger; after release it keeps the released value for one more redraw,
 * so that it does not jump back before the seek has reached the engine.
 */
export function SeekBar({
  trackDuration,
  trackPosition,
  onSeek,
}: {
  /** ms. */
  trackDuration: number;
  /** ms. */
  trackPosition: number;
  onSeek: (position: number) => void;
}) {
  const drag = useRef<Drag>({ value: null, dragging: false });
  const [, redraw] = useState(0);
  const max = Math.max(0, Math.trunc(trackDuration));
  const thumb = Math.min(drag.current.value ?? Math.trunc(trackPosition), max);
  // The draw right after a drag ended shows the released value; from the next one on the thumb follows.
  useLayoutEffect(() => {
    if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;
  });
  const bodySmall = useThemeData().textTheme.bodySmall;
  const labels = useMemo(() => ({ ...labelRow, ...textStyleCss(bodySmall) }), [bodySmall]);

  return (
    <div style={frame}>
      <Slider
        aria-label="Posisi"
        aria-valuetext={`${formatTimeLabel(thumb)} dari ${formatTimeLabel(max)}`}
        min={0}
        // A zero range would leave the slider without a scale; it still shows the thumb at the start.
        max={max > 0 ? max : 1}
        step={1}
        value={thumb}
        onChange={(_event, value) => {
          drag.current = { value: Math.min(singleValue(value), max), dragging: true };
          redraw((n) => n + 1);
        }}
        onChangeCommitted={(_event, value) => {
          const released = Math.min(singleValue(value), max);
          drag.current = { value: released, dragging: false };
          onSeek(Math.round(released));
        }}
        sx={sliderSx}
      />
      <div aria-hidden style={labels}>
        <span data-testid="position-label">{formatTimeLabel(trackPosition)}</span>
        <span data-testid="remaining-label">{formatTimeLabel(trackDuration - trackPosition)}</span>
      </div>
    </div>
  );
}

function singleValue(value: number | number[]): number {
  return Array.isArray(value) ? (value[0] ?? 0) : value;
}
