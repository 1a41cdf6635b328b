/*
 * Splits a duration into hours, minutes and seconds, gives each a wheel, and joins them again on
 * every turn. The three parts keep one order throughout: in the tuple, in the list of wheels and
 * in the index passed to `turn`. State drives the drawing, while a ref holds the newest parts for
 * turns that arrive before the next draw.
 */
import '@ncdai/react-wheel-picker/style.css';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useToolkitTexts, type ToolkitTexts } from '../toolkit/localizations/toolkit_texts';

function numbers(count: number): WheelPickerOption<number>[] {
  return Array.from({ length: count }, (_, value) => ({ value, label: String(value) }));
}

/** Read by screen readers, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: -1,
  padding: 0,
  border: 0,
} as const;

const hours = numbers(24);
const sixty = numbers(60);

/**
 * The order must match the tuple from `split`, since a wheel's place here is the index of its
 * part.
 */
function wheelsOf(texts: ToolkitTexts) {
  return [
    { unit: texts.hoursUnit, name: texts.hours, options: hours },
    { unit: texts.minutesUnit, name: texts.minutes, options: sixty },
    { unit: texts.secondsUnit, name: texts.seconds, options: sixty },
  ];
}

/**
 * 3,903,000 ms gives [1, 5, 3], and fractions of a second are dropped. Hours stop at 23, the last
 * option of their wheel, but minutes and seconds are not capped with them: 25 hours and 5 minutes
 * becomes [23, 5, 0].
 */
function split(ms: number): [number, number, number] {
  const s = Math.floor(ms / 1000);
  return [Math.min(23, Math.floor(s / 3600)), Math.floor(s / 60) % 60, s % 60];
}

/** Three wheels of hours, minutes and seconds; every turn reports the picked duration in ms. */
export function DurationWheelPicker({ initial, onChanged }: { initial: number; onChanged: (ms: number) => void }) {
  const texts = useToolkitTexts();
  const wheels = wheelsOf(texts);
  // `initial` is read on the first draw only; a later change of the prop does not move the wheels.
  const [parts, setParts] = useState(() => split(initial));
  // A wheel reports when its own run ends, possibly after another wheel was turned meanwhile.
  const latest = useRef(parts);
  const turn = (wheel: number, value: number) => {
    // Starting from the ref keeps a turn that is not drawn yet: hours set to 1 and then minutes to
    // 5 report 3,900,000 ms, not 300,000. The copy gives React a new array, without which it would
    // skip the redraw.
    const next: [number, number, number] = [...latest.current];
    next[wheel] = value;
    latest.current = next;
    setParts(next);
    onChanged(next[0] * 3_600_000 + next[1] * 60_000 + next[2] * 1_000);
  };
  // Minutes and seconds wrap round, while the hours wheel ends at 0 and 23. The unit labels lie
  // over the wheels and let pointer events through, so a drag begun on one still turns the wheel.
  return (
    <Box
      sx={{
        position: 'relative',
        px: 2,
        '& [data-rwp-highlight-wrapper]': { bgcolor: 'action.selected', borderRadius: 2 },
        '& [data-rwp-option]': { color: 'text.secondary', fontSize: 20 },
        '& [data-rwp-highlight-item]': { fontSize: 22, fontVariantNumeric: 'tabular-nums' },
      }}
    >
      <WheelPickerWrapper>
        {wheels.map((wheel, i) => (
          <Box key={i} role="group" aria-label={wheel.name} sx={{ flex: 1, position: 'relative' }}>
            <WheelPicker<number>
              options={[...wheel.options]}
              value={parts[i]}
              onValueChange={(value) => turn(i, value)}
              infinite={i > 0}
              optionItemHeight={40}
              visibleCount={20}
            />
            <Box
              component="span"
              aria-hidden
              sx={{
                position: 'absolute',
                top: '50%',
                left: '62%',
                transform: 'translateY(-50%)',
                fontSize: 16,
                fontWeight: 500,
                pointerEvents: 'none',
              }}
            >
              {wheel.unit}
            </Box>
          </Box>
        ))}
      </WheelPickerWrapper>
      <Box component="output" aria-live="polite" sx={visuallyHidden}>
        {texts.pickedDuration(...parts)}
      </Box>
    </Box>
  );
}
