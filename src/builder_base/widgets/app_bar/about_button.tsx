/*
 * Pushes the '/about' route from an app bar, offered both as a toolbar icon and as an
 * overflow-menu entry. The icon is a component and takes its navigator from the hook; the menu
 * entry is a plain callback and takes it from the screen context it is handed.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ToolbarIconButton } from './toolbar_icon_button';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { AppBarAction } from '../../models/app_bar_action';
import type { ScreenContext } from '../../models/screen_context';

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <ToolbarIconButton aria-label="About" onClick={() => void navigator.pushNamed('/about')}>
      <InfoOutlined />
    </ToolbarIconButton>
  );
}

/** Opens the about screen directly, without the navigation controller. */
export const AboutButton: AppBarAction = Object.freeze({
  id: 'about',
  iconControl: AboutIconButton,
  menuItem: {
    height: 48,
    title: 'About',
    value: (context: ScreenContext) => void context.navigator.pushNamed('/about'),
  },
});
