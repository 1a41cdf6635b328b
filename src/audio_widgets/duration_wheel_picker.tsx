import '@ncdai/react-wheel-picker/style.css';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import { Box } from '@mui/material';
import { useRef, useState } from 'react';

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

const wheels = [
  { unit: 'hours', name: 'Hours', options: numbers(24), ms: 3_600_000 },
  { unit: 'min.', name: 'Minutes', options: numbers(60), ms: 60_000 },
  { unit: 'sec.', name: 'Seconds', options: numbers(60), ms: 1_000 },
] as const;

function split(ms: number): [number, number, number] {
  const s = Math.floor(ms / 1000);
  return [Math.min(23, Math.floor(s / 3600)), Math.floor(s / 60) % 60, s % 60];
}

/** Three wheels of hours, minutes and seconds; every turn reports the picked duration in ms. */
export function DurationWheelPicker({ initial, onChanged }: { initial: number; onChanged: (ms: number) => void }) {
  const [parts, setParts] = useState(() => split(initial));
  // A wheel reports when its own run ends, possibly after another wheel was turned meanwhile.
  const latest = useRef(parts);
  const turn = (wheel: number, value: number) => {
    const next: [number, number, number] = [...latest.current];
    next[wheel] = value;
    latest.current = next;
    setParts(next);
    onChanged(next[0] * 3_600_000 + next[1] * 60_000 + next[2] * 1_000);
  };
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
          <Box key={wheel.unit} role="group" aria-label={wheel.name} sx={{ flex: 1, position: 'relative' }}>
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
        {`${parts[0]} hours ${parts[1]} min ${parts[2]} sec`}
      </Box>
    </Box>
  );
}
