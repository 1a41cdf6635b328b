import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import type { ScreenContext } from '../../builder_base/models/screen_context';
import { PopupRoute } from '../../toolkit/navigator/route';
import { useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator/navigator';
import { cssColor } from '../../toolkit/theme/color';
import { RingtoneKind } from './ringtone_kind';
import { RingtoneUtilities } from './ringtone_utilities';
import { setAsContextOf, useSetAsContext, type SetAsContext } from './set_as_context';

/** Which targets a choice offers, in the order ringtone, notification, alarm. */
export interface SetAsSwitches {
  ringtone: boolean;
  notification: boolean;
  alarm: boolean;
}

interface Choice {
  kind: RingtoneKind;
  title: string;
  Icon: ComponentType<SvgIconProps>;
}

const choices: readonly (Choice & { switch: keyof SetAsSwitches })[] = [
  { switch: 'ringtone', kind: RingtoneKind.ringtone, title: 'Set as ringtone', Icon: PhoneInTalk },
  { switch: 'notification', kind: RingtoneKind.notification, title: 'Set as notification', Icon: AnnouncementOutlined },
  { switch: 'alarm', kind: RingtoneKind.alarm, title: 'Set as alarm', Icon: Alarm },
];

/** The entries of the choice list, one per switch that is on. */
export function choiceList(switches: SetAsSwitches): readonly Choice[] {
  return choices.filter((choice) => switches[choice.switch]);
}

/**
 * Opens the choice list at `anchor`. The menu stays open while a sound is set; `setAs` closes it
 * afterwards when two or more switches are on, together with `under`, the overflow menu the list
 * was opened from.
 */
function openChoiceList(
  navigator: NavigatorState,
  context: SetAsContext,
  anchor: HTMLElement,
  switches: SetAsSwitches,
  utilities: RingtoneUtilities,
  under: PopupRoute | null = null,
) {
  const entries = choiceList(switches);
  const closeDropDown = entries.length >= 2;
  const background = cssColor(context.theme.colorScheme.background);
  const route = new PopupRoute<void>(({ open, close, onExited }) => (
    <Menu
      anchorEl={anchor}
      open={open}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // No elevation overlay: on a dark scheme it would lighten the menu off the background colour.
      slotProps={{ transition: { onExited }, paper: { sx: { bgcolor: background, backgroundImage: 'none' } } }}
    >
      {entries.map(({ kind, title, Icon }) => (
        <MenuItem
          key={kind}
          sx={{ minHeight: 48, px: 1 }}
          onClick={() => void utilities.setAs(menuContext, kind, { closeDropDown })}
        >
          <ListItemIcon>
            <Icon />
          </ListItemIcon>
          <ListItemText primary={title} />
        </MenuItem>
      ))}
    </Menu>
  ));
  // What closes afterwards is this menu, and only while it is open: a menu dismissed during the
  // attempt must not take the screen, or a pop-up opened since, with it.
  const menuContext: SetAsContext = {
    ...context,
    navigator: {
      pop: () => {
        route.close();
        under?.close();
      },
    },
  };
  void navigator.push(route);
}

/** Offers only "Set as ringtone": an icon button with the phone-in-talk icon, or a menu entry. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly id = 'setAsRingtone';
  readonly iconControl: ComponentType;
  readonly menuItem: AppBarMenuItem;

  constructor(utilities = new RingtoneUtilities()) {
    this.iconControl = function SetAsRingtoneIconButton() {
      const context = useSetAsContext();
      return (
        <IconButton
          aria-label="Set as ringtone"
          color="inherit"
          onClick={() => void utilities.setAs(context, RingtoneKind.ringtone)}
        >
          <PhoneInTalk />
        </IconButton>
      );
    };
    this.menuItem = {
      height: 48,
      title: 'Set as ringtone',
      value: (screen: ScreenContext) => {
        const context = setAsContextOf(screen);
        if (context) void utilities.setAs(context, RingtoneKind.ringtone);
      },
    };
  }
}

/**
 * The face of the overflow-menu form: a list row titled "Set as..." that opens the choice list
 * over the overflow menu, for the screen the menu was opened on.
 */
export function SetAsPopupMenuListTile({
  switches,
  context: screen,
  utilities = new RingtoneUtilities(),
}: {
  switches: SetAsSwitches;
  context: ScreenContext;
  utilities?: RingtoneUtilities;
}): ReactNode {
  // The overflow menu this row is drawn in.
  const route = useRoute();
  const overflowMenu = route instanceof PopupRoute ? route : null;
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={(event) => {
        const context = setAsContextOf(screen);
        if (context) openChoiceList(screen.navigator, context, event.currentTarget, switches, utilities, overflowMenu);
      }}
    >
      <ListItemText primary="Set as..." />
    </MenuItem>
  );
}

/** Offers a choice of targets: a pop-up menu button with the add-alert icon, or a "Set as..." menu entry. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly id = 'setAsPopupMenu';
  readonly iconControl: ComponentType;
  readonly menuItem: AppBarMenuItem;

  constructor(
    readonly switches: SetAsSwitches,
    utilities = new RingtoneUtilities(),
  ) {
    this.iconControl = function SetAsPopupMenuIconButton() {
      const context = useSetAsContext();
      const navigator = useNavigator();
      return (
        <IconButton
          aria-label="Set as..."
          aria-haspopup="menu"
          color="inherit"
          onClick={(event) => openChoiceList(navigator, context, event.currentTarget, switches, utilities)}
        >
          <AddAlertOutlined />
        </IconButton>
      );
    };
    // Choosing the entry itself does nothing: its row, `SetAsPopupMenuListTile`, opens the choice.
    this.menuItem = {
      height: 48,
      title: 'Set as...',
      value: () => {},
      control: function SetAsMenuEntry({ context }) {
        return <SetAsPopupMenuListTile switches={switches} context={context} utilities={utilities} />;
      },
    };
  }
}
