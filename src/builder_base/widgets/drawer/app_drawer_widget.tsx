import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../toolkit/assets';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { AppTheme, useThemeData } from '../../../toolkit/theme/app_theme';
import { cssColor } from '../../../toolkit/theme/color';
import { GlyphIcon } from '../../../toolkit/theme/icon_glyph';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller/navigation_controller';
import type { DrawerDivider} from './app_drawer';
import { DrawerTile, type AppDrawer } from './app_drawer';
import { drawerTheme } from './drawer_theme';

/** The navigation drawer: header, the activity rows, a divider and the About row. */
export function AppDrawerWidget({ drawer }: { drawer: AppDrawer }) {
  const surrounding = useThemeData();
  const theme = drawerTheme(drawer, surrounding);
  const scheme = theme.colorScheme;
  const listRef = useRef<HTMLUListElement>(null);

  // The list keeps its scroll position between openings.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.scrollTop = drawer.scrollController.offset;
    const save = () => {
      drawer.scrollController.offset = list.scrollTop;
    };
    list.addEventListener('scroll', save);
    return () => list.removeEventListener('scroll', save);
  }, [drawer]);

  return (
    <AppTheme theme={theme}>
      <Box
        component="nav"
        aria-label="Navigation drawer"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: 304, maxWidth: '85vw', background: cssColor(scheme.background) }}
      >
        <Box
          sx={{
            height: 160,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: 2,
            backgroundColor: cssColor(scheme.primary),
            backgroundImage: drawer.headerImage ? `url("${assetUrl(drawer.headerImage)}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Typography component="div" sx={textStyleCss(theme.primaryTextTheme.headlineSmall)}>
            {drawer.headerTitle}
          </Typography>
          <Typography component="div" sx={textStyleCss(theme.primaryTextTheme.titleMedium)}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List
          ref={listRef}
          disablePadding
          sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarWidth: 'thin', scrollbarGutter: 'stable' }}
        >
          {drawer.items.map((item, i) =>
            item instanceof DrawerTile ? (
              <DrawerTileWidget key={item.model.route} model={item.model} />
            ) : (
              <DrawerDividerWidget key={`divider-${i}`} divider={item} />
            ),
          )}
        </List>
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
        <AboutTile />
      </Box>
    </AppTheme>
  );
}

function DrawerDividerWidget({ divider }: { divider: DrawerDivider }) {
  const theme = useThemeData();
  return (
    <Box sx={{ height: divider.height, display: 'flex', alignItems: 'center', pl: `${divider.indent}px` }}>
      <Box sx={{ flex: 1, borderTop: `${divider.thickness}px solid ${cssColor(theme.dividerColor)}` }} />
    </Box>
  );
}

/** A drawer row: closes the drawer, then opens the activity through the navigation controller. */
export function DrawerTileWidget({ model }: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const theme = useThemeData();
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openFromDrawer(model, navigator)}>
      <ListItemIcon sx={{ minWidth: size + 5 + 16 }}>
        <GlyphIcon icon={model.icon} size={size} color={theme.iconTheme.color !== undefined ? cssColor(theme.iconTheme.color) : undefined} />
      </ListItemIcon>
      <ListItemText primary={model.title} slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyLarge) } }} />
    </ListItemButton>
  );
}

/** The About row: closes the drawer and opens "/about" directly, without the controller. */
export function AboutTile() {
  const navigator = useNavigator();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      sx={{ flexGrow: 0, flexShrink: 0 }}
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed('/about');
      }}
    >
      <ListItemIcon sx={{ minWidth: size + 5 + 16 }}>
        <InfoOutlined sx={{ fontSize: size, color: cssColor(scheme.primaryContainer ?? scheme.primary) }} />
      </ListItemIcon>
      <ListItemText primary="About" slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyLarge) } }} />
    </ListItemButton>
  );
}
