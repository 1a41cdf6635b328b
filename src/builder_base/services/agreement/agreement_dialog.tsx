import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import type { Platform } from '../../../platform/platform';
import { HtmlView } from '../../../toolkit/html/html_view';
import type { NavigatorState } from '../../../toolkit/navigator/navigator';
import { showDialog } from '../../../toolkit/overlays/show_dialog';
import type { FirstRunPopupDialogModel, LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';

/** The text of a dialog body: Base64 of UTF-8. A body that is not Base64 shows nothing. */
export function decodeDialogText(text: string): string {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
}

export interface AgreementDialogProps {
  model: FirstRunPopupDialogModel;
  actions: ReactNode;
  onLinkTap: (href: string) => void;
}

/** A first-run dialog: the model's title, its HTML text scrolling under it, and the buttons. */
export function AgreementDialog({ model, actions, onLinkTap }: AgreementDialogProps) {
  return (
    <>
      <DialogTitle>{model.title}</DialogTitle>
      <DialogContent>
        <HtmlView html={decodeDialogText(model.text)} onLinkTap={onLinkTap} />
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: '24px' }}>
        {actions}
      </DialogActions>
    </>
  );
}

function showAgreementDialog(
  navigator: NavigatorState,
  model: FirstRunPopupDialogModel,
  platform: Platform,
  actions: (close: (result?: boolean) => void) => ReactNode,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    navigator,
    (close) => (
      <AgreementDialog model={model} onLinkTap={(href) => void platform.urlLauncher.launch(href)} actions={actions(close)} />
    ),
    { barrierDismissible: false },
  );
}

/**
 * Opens the licence on the navigator; a tap outside does not close it. Resolves true after
 * "ACCEPT" and undefined when back closed it. "DECLINE" leaves the app with the dialog still open.
 */
export function showLicenseAgreementDialog(navigator: NavigatorState, model: LicenseAgreementModel, platform: Platform) {
  return showAgreementDialog(navigator, model, platform, (close) => (
    <>
      <Button onClick={() => platform.device.leaveApp()}>DECLINE</Button>
      <Button onClick={() => close(true)}>ACCEPT</Button>
    </>
  ));
}

/** Opens the launch notice on the navigator; resolves true after "OK", undefined after back. */
export function showLaunchNoticeDialog(navigator: NavigatorState, model: LaunchNoticeModel, platform: Platform) {
  return showAgreementDialog(navigator, model, platform, (close) => <Button onClick={() => close(true)}>OK</Button>);
}
