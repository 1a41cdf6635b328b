import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import type { AppBarAction } from '../../models/app_bar_action';
import type { ScreenContext } from '../../models/screen_context';

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="About" color="inherit" onClick={() => void navigator.pushNamed('/about')}>
      <InfoOutlined />
    </IconButton>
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
