import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { assetUrl } from '../../../toolkit/assets';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { AppTheme, useThemeData } from '../../../toolkit/theme/app_theme';
import { cssColor } from '../../../toolkit/theme/color';
import { GlyphIcon } from '../../../toolkit/theme/icon_glyph';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller/navigation_controller';
import type { DrawerDivider } from './app_drawer';
import { DrawerTile, type AppDrawer } from './app_drawer';
import { drawerDividerThickness, drawerTheme } from './drawer_theme';

/** The navigation drawer: header, the activity rows, a divider and the About row. */
export function AppDrawerWidget({ drawer }: { drawer: AppDrawer }) {
  const surrounding = useThemeData();
  // Derived once per drawer and surrounding theme: each new theme record costs a new toolkit theme.
  const theme = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  const scheme = theme.colorScheme;
  const listRef = useRef<HTMLDivElement>(null);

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
        aria-label="Menu navigasi"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          width: 304,
          maxWidth: '85vw',
          background: cssColor(scheme.background),
        }}
      >
        <Box
          data-testid="drawer-header"
          sx={{
            // The toolkit's drawer header: 161 high with its bottom border (a divider of the drawer
            // theme), 8 clear of the first row.
            height: 161,
            boxSizing: 'border-box',
            borderBottom: `${drawerDividerThickness}px solid ${cssColor(theme.dividerColor)}`,
            mb: 1,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: '16px 16px 8px 16px',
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
          component="div"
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
        {/* The toolkit's divider takes 16 of height with its line in the middle. */}
        <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground), my: '7.8px' }} />
        <AboutTile />
      </Box>
    </AppTheme>
  );
}

// A one-line list row with a leading icon is 56 high; its leading box is at least 40 wide (here
// at least the icon size plus 5) and the title starts 16 after it.
const rowHeight = 56;
const leadingWidth = (iconSize: number) => Math.max(40, iconSize + 5) + 16;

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
    <ListItemButton
      sx={{ minHeight: rowHeight }}
      onClick={() => void NavigationController.instance.openFromDrawer(model, navigator)}
    >
      <ListItemIcon sx={{ minWidth: leadingWidth(size) }}>
        <GlyphIcon
          icon={model.icon}
          size={size}
          color={theme.iconTheme.color !== undefined ? cssColor(theme.iconTheme.color) : undefined}
        />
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
      sx={{ flexGrow: 0, flexShrink: 0, minHeight: rowHeight }}
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed('/about');
      }}
    >
      <ListItemIcon sx={{ minWidth: leadingWidth(size) }}>
        <InfoOutlined sx={{ fontSize: size, color: cssColor(scheme.primaryContainer ?? scheme.primary) }} />
      </ListItemIcon>
      <ListItemText primary="About" slotProps={{ primary: { sx: textStyleCss(theme.textTheme.bodyLarge) } }} />
    </ListItemButton>
  );
}
