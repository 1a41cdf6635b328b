import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTheme } from '@mui/material/styles';

/** The back arrow, pointing to the start edge: mirrored when the layout runs right to left. */
export function BackArrowIcon() {
  const direction = useTheme().direction;
  return <ArrowBack sx={direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />;
}
