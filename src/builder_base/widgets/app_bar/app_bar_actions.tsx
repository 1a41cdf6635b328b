/*
 * Splits a screen's actions between toolbar icons and an overflow menu, and runs the one picked
 * from the menu. An icon draws itself and handles its own click, while a menu entry carries its
 * action as the entry's value. The action chosen therefore comes back from showMenu and is run
 * with the screen context.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { ToolbarIconButton } from './toolbar_icon_button';
import { Fragment, useEffect } from 'react';
import { preloadMenus, showMenu } from '../../../toolkit/overlays/show_menu';
import type { AppBarAction } from '../../models/app_bar_action';
import type { ScreenContext } from '../../models/screen_context';
import { useToolkitTexts } from '../../../toolkit/localizations/toolkit_texts';

/**
 * Three actions or fewer show as icons; with four or more the first two show as icons and the
 * rest go into an overflow menu after them.
 */
export function AppBarActions({ actions, context }: { actions: readonly AppBarAction[]; context: ScreenContext }) {
  // With actions a, b, c and d, a and b stay icons and c and d go into the menu; with three, all
  // stay icons. The menu thus never holds a single entry.
  const shown = actions.length <= 3 ? actions : actions.slice(0, 2);
  const overflow = actions.length <= 3 ? [] : actions.slice(2);
  const hasMenu = overflow.length > 0;
  const texts = useToolkitTexts();
  // Depends on the boolean rather than on `overflow`, which is a new array on each render and
  // would run the effect again every time.
  useEffect(() => {
    if (hasMenu) void preloadMenus();
  }, [hasMenu]);
  return (
    <>
      {shown.map((action) => (
        <Fragment key={action.id}>
          <action.iconControl />
        </Fragment>
      ))}
      {overflow.length > 0 && (
        <ToolbarIconButton
          aria-label={texts.showMenu}
          onClick={async (event) => {
            const chosen = await showMenu(
              context.navigator,
              event.currentTarget,
              overflow.map((action) => {
                const { title, height, control: Control } = action.menuItem;
                return { value: action, label: title, height, control: Control && <Control context={context} /> };
              }),
              { offsetY: 50 },
            );
            chosen?.menuItem.value(context);
          }}
        >
          <MoreVert />
        </ToolbarIconButton>
      )}
    </>
  );
}
