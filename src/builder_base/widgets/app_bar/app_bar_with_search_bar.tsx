import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { ToolbarIconButton } from './toolbar_icon_button';
import Toolbar from '@mui/material/Toolbar';
import { useMemo, type ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useScaffold } from '../../../toolkit/overlays/scaffold';
import { Provider, useProvided } from '../../../toolkit/state/provider';
import { defaultAppBarElevation } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { useScreenContext } from '../screen_context';
import { AppBarActions } from './app_bar_actions';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import type { SearchBarScreenContext } from './search_bar/search_button';
import { SearchBarWidget } from './search_bar/search_bar_widget';
import { BackArrowIcon } from '../../../toolkit/theme/back_arrow_icon';
import { useToolkitTexts } from '../../../toolkit/localizations/toolkit_texts';

export const toolbarHeight = 56;
/** Space between the leading control's box (or the start edge) and the title. */
export const titleSpacing = 16;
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
  /** Size of the toolbar's icons in pixels (the app bar theme's), 24 when absent. */
  iconSize?: number;
}

/** The screen context for the overflow menu, with the search bar nearest to the app bar. */
export function useSearchBarScreenContext(): SearchBarScreenContext {
  const context = useScreenContext();
  const searchBarBloc = useProvided(SearchBarBloc);
  return useMemo(() => ({ ...context, searchBarBloc }), [context, searchBarBloc]);
}

/** CSS of a toolbar's icon size. */
export function toolbarIconSx(iconSize: number | undefined) {
  return iconSize === undefined ? {} : { '& .MuiSvgIcon-root': { fontSize: iconSize } };
}

/** The automatic leading control: the drawer's menu button, or back when the screen can pop. */
export function LeadingControl() {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const texts = useToolkitTexts();
  if (scaffold.hasDrawer) {
    return (
      <LeadingBox>
        <ToolbarIconButton aria-label={texts.openNavigationMenu} onClick={() => scaffold.openDrawer()}>
          <MenuIcon />
        </ToolbarIconButton>
      </LeadingBox>
    );
  }
  if (!navigator.canPop()) return null;
  return (
    <LeadingBox>
      <ToolbarIconButton aria-label={texts.back} onClick={() => void navigator.maybePop()}>
        <BackArrowIcon />
      </ToolbarIconButton>
    </LeadingBox>
  );
}

// A toolbar's leading control sits centred in a square as wide as the toolbar is high, so that
// the title starts at the same place on every screen.
function LeadingBox({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="toolbar-leading"
      sx={{
        width: toolbarHeight,
        height: toolbarHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The fixed app bar of the common frame: a 56-high toolbar with leading control, title and
 * actions, and the search bar over it. Its search bar state is its own, scoped to the app bar.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarLayers {...props} />
    </Provider>
  );
}

function AppBarLayers(props: AppBarWithSearchBarProps) {
  const context = useSearchBarScreenContext();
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
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${toolbarHeight}px !important`,
          height: toolbarHeight,
          position: 'relative',
          ...toolbarIconSx(props.iconSize),
        }}
      >
        {props.leading && <LeadingControl />}
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: titleSpacing, overflow: 'hidden' }}>{props.title}</div>
        <AppBarActions actions={props.actions} context={context} />
      </Toolbar>
      <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarInset, height: toolbarHeight, pointerEvents: 'none' }}>
        <SearchBarWidget
          onChanged={props.onChanged}
          height={toolbarHeight}
          background={props.background}
          foreground={props.foreground}
        />
      </div>
    </AppBar>
  );
}
