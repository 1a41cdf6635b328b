import { Slider } from '@mui/material';
import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { useThemeData } from '../toolkit/theme/app_theme';
import { formatTimeLabel } from './time_label';

// Made once: the bar is drawn again whenever the track or its length changes.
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

/** Moves the bar to a new position of the player without drawing it again through React. */
export interface SeekBarHandle {
  /** ms. */
  showPosition(position: number): void;
}

/** What one drawing of the bar shows: the thumb's value and the two labels. */
interface Shown {
  thumb: number;
  position: string;
  remaining: string;
}

function shownAt(drag: Drag, position: number, duration: number): Shown {
  const max = Math.max(0, Math.trunc(duration));
  return {
    thumb: Math.min(drag.value ?? Math.trunc(position), max),
    position: formatTimeLabel(position),
    remaining: formatTimeLabel(duration - position),
  };
}

/**
 * A slider over the track with the position and the time left below it. While a drag runs the
 * thumb stays under the finger; after release it keeps the released value for one more drawing,
 * so that it does not jump back before the seek has reached the engine.
 *
 * A new position comes either as `trackPosition` or through `showPosition` of the handle: the
 * latter writes the thumb, the slider's values and the labels straight into the page, since a
 * React redraw of the slider on every position tick costs a frame on a slow phone.
 */
export function SeekBar({
  trackDuration,
  trackPosition,
  onSeek,
  ref,
}: {
  /** ms. */
  trackDuration: number;
  /** ms. */
  trackPosition: number;
  onSeek: (position: number) => void;
  ref?: Ref<SeekBarHandle>;
}) {
  const drag = useRef<Drag>({ value: null, dragging: false });
  // The newest position: the prop while it is what changed last, else the last one shown through the handle.
  const latest = useRef({ given: trackPosition, position: trackPosition });
  if (latest.current.given !== trackPosition) latest.current = { given: trackPosition, position: trackPosition };
  const [, redraw] = useState(0);
  const max = Math.max(0, Math.trunc(trackDuration));
  const drawn = shownAt(drag.current, latest.current.position, trackDuration);
  const root = useRef<HTMLSpanElement>(null);
  const positionLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);
  /** The thumb value React drew last. */
  const rendered = useRef(drawn.thumb);
  /** The thumb value in the page now. */
  const inPage = useRef(drawn.thumb);

  const write = useRef((shown: Shown, duration: number) => {
    inPage.current = shown.thumb;
    const bar = root.current;
    setText(positionLabel.current, shown.position);
    setText(remainingLabel.current, shown.remaining);
    if (!bar) return;
    // The same figures the slider draws from its value: a range of at least 1, the value within it.
    const scale = Math.max(1, Math.trunc(duration));
    const value = Math.min(Math.max(shown.thumb, 0), scale);
    const percent = `${(value * 100) / scale}%`;
    const thumb = bar.querySelector<HTMLElement>('.MuiSlider-thumb');
    const track = bar.querySelector<HTMLElement>('.MuiSlider-track');
    const input = bar.querySelector<HTMLInputElement>('input[type="range"]');
    if (thumb && thumb.style.left !== percent) thumb.style.left = percent;
    if (track && track.style.width !== percent) track.style.width = percent;
    if (input) {
      const text = String(value);
      if (input.getAttribute('value') !== text) input.setAttribute('value', text);
      if (input.value !== text) input.value = text;
      if (input.getAttribute('aria-valuenow') !== text) input.setAttribute('aria-valuenow', text);
      const spoken = valueText(shown.thumb, duration);
      if (input.getAttribute('aria-valuetext') !== spoken) input.setAttribute('aria-valuetext', spoken);
    }
  }).current;

  const durationRef = useRef(trackDuration);
  // React leaves alone what it drew last time, even where the handle has written since: the page
  // is brought to this drawing after each one. The drawing right after a drag ended shows the
  // released value; from the next one on the thumb follows.
  useLayoutEffect(() => {
    durationRef.current = trackDuration;
    rendered.current = drawn.thumb;
    write(drawn, trackDuration);
    if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;
  });

  useImperativeHandle(
    ref,
    () => ({
      showPosition(position) {
        latest.current.position = position;
        const shown = shownAt(drag.current, position, durationRef.current);
        if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;
        write(shown, durationRef.current);
      },
    }),
    [write],
  );

  const catchUp = () => {
    if (rendered.current !== inPage.current) flushSync(() => redraw((n) => n + 1));
  };

  const bodySmall = useThemeData().textTheme.bodySmall;
  const labels = useMemo(() => ({ ...labelRow, ...textStyleCss(bodySmall) }), [bodySmall]);

  return (
    <div style={frame}>
      <Slider
        ref={root}
        aria-label="Posisi"
        aria-valuetext={valueText(drawn.thumb, trackDuration)}
        min={0}
        // A zero range would leave the slider without a scale; it still shows the thumb at the start.
        max={max > 0 ? max : 1}
        step={1}
        value={drawn.thumb}
        // The slider steps a key from, and compares a touch with, the value React drew: bring that to
        // the one in the page first.
        onKeyDownCapture={catchUp}
        onPointerDownCapture={catchUp}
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
        <span ref={positionLabel} data-testid="position-label">
          {drawn.position}
        </span>
        <span ref={remainingLabel} data-testid="remaining-label">
          {drawn.remaining}
        </span>
      </div>
    </div>
  );
}

function valueText(thumb: number, duration: number): string {
  return `${formatTimeLabel(thumb)} dari ${formatTimeLabel(Math.max(0, Math.trunc(duration)))}`;
}

const textNode = 3;

function setText(element: HTMLElement | null, text: string) {
  if (!element) return;
  const node = element.firstChild;
  // One text node, as React leaves it: rewriting its value keeps the node.
  if (node && node.nodeType === textNode && element.childNodes.length === 1) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) element.textContent = text;
}

function singleValue(value: number | number[]): number {
  return Array.isArray(value) ? (value[0] ?? 0) : value;
}
