import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useScaffold } from '../../../toolkit/overlays/scaffold';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { useScreenContext } from '../screen_context';
import { AppBarActions } from './app_bar_actions';

export const toolbarHeight = 56;
/** The status-bar inset; the browser draws its own status bar, so only a notch inset remains. */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

export interface AppBarWithSearchBarProps {
  /** Whether the toolbar shows its automatic leading control. */
  leading: boolean;
  elevation: number | null;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace?: ReactNode;
  onChanged: (text: string) => void;
  /** The colours of the toolbar (from the app bar theme). */
  background: string;
  foreground: string;
}

/** The automatic leading control: the drawer's menu button, or back when the screen can pop. */
export function LeadingControl() {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  if (scaffold.hasDrawer) {
    return (
      <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={() => scaffold.openDrawer()}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

/** The fixed app bar of the common frame: a 56-high toolbar with leading control, title and actions. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const context = useScreenContext();
  return (
    <AppBar
      position="relative"
      elevation={props.elevation ?? defaultAppBarElevation}
      sx={{
        background: props.background,
        color: props.foreground,
        paddingTop: statusBarInset,
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      {props.flexibleSpace && (
        <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {props.flexibleSpace}
        </div>
      )}
      <Toolbar disableGutters sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, px: 0.5, position: 'relative' }}>
        {props.leading && <LeadingControl />}
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: props.leading ? 16 : 16, overflow: 'hidden' }}>
          {props.title}
        </div>
        <AppBarActions actions={props.actions} context={context} />
      </Toolbar>
    </AppBar>
  );
}
