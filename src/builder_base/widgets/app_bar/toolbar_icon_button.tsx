import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

// The library's icon button carries its progress ring for a `loading` state, which the toolbar
// never shows; this one draws as that button does in its inherited colour and medium size, with
// its class names and the theme's overrides of it, and leaves the ring out of the first screen's code.
const Root = styled(ButtonBase, {
  name: 'MuiIconButton',
  slot: 'Root',
  overridesResolver: (_props, styles) => [styles.root, styles.colorInherit, styles.sizeMedium],
})(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  padding: 8,
  borderRadius: '50%',
  color: 'inherit',
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '--IconButton-hoverBg': theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
  '&:hover': {
    backgroundColor: 'var(--IconButton-hoverBg)',
    '@media (hover: none)': { backgroundColor: 'transparent' },
  },
  '&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
}));

const classes = 'MuiIconButton-root MuiIconButton-colorInherit MuiIconButton-sizeMedium';

/** An icon button of the app bar: the library's `IconButton color="inherit"` without its loading state. */
export function ToolbarIconButton({ className, ...props }: Omit<ButtonBaseProps, 'centerRipple' | 'focusRipple' | 'color'>) {
  const disabled = props.disabled ? ' Mui-disabled' : '';
  return (
    <Root
      className={className ? `${classes}${disabled} ${className}` : `${classes}${disabled}`}
      centerRipple
      focusRipple
      {...props}
    />
  );
}
