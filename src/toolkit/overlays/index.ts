export { AlertDialog, type AlertDialogProps } from './alert_dialog';
export { Scaffold, useScaffold, type ScaffoldHandle, type ScaffoldProps } from './scaffold';
export { showDialog, type ShowDialogOptions } from './show_dialog';
export { showMenu, type MenuEntry, type ShowMenuOptions } from './show_menu';
export { showModalBottomSheet } from './show_modal_bottom_sheet';
export { SnackBarHost, useSnackBars, type SnackBarOptions, type SnackBars } from './snack_bars';
