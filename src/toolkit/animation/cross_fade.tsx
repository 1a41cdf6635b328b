import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { CSSProperties, ReactNode } from 'react';

export interface CrossFadeProps {
  /** Which child is shown; a change fades the other out while this one fades in over it. */
  showSecond: boolean;
  first: ReactNode;
  /** Drawn only from its first showing until it has faded out again. */
  second: ReactNode;
  durationMs: number;
  /** Placement of each layer; both fill the area unless told otherwise. */
  firstStyle?: CSSProperties;
  secondStyle?: CSSProperties;
}

/**
 * Two children stacked in one area, the second above the first, fading one over the other. The
 * one on its way out stays drawn until its fade has ended and takes no taps meanwhile.
 */
export function CrossFade({ showSecond, first, second, durationMs, firstStyle, secondStyle }: CrossFadeProps) {
  return (
    <>
      <Fade in={!showSecond} timeout={durationMs} appear={false}>
        <Box
          data-cross-fade-layer
          style={{ position: 'absolute', inset: 0, pointerEvents: showSecond ? 'none' : undefined, ...firstStyle }}
        >
          {first}
        </Box>
      </Fade>
      <Fade in={showSecond} timeout={durationMs} mountOnEnter unmountOnExit>
        <Box
          data-cross-fade-layer
          style={{ position: 'absolute', inset: 0, pointerEvents: showSecond ? undefined : 'none', ...secondStyle }}
        >
          {second}
        </Box>
      </Fade>
    </>
  );
}
