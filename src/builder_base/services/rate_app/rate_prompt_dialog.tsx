import Button from '@mui/material/Button';
import type { NavigatorState } from '../../../toolkit/navigator/navigator';
import { AlertDialog } from '../../../toolkit/overlays/alert_dialog';
import { showDialog } from '../../../toolkit/overlays/show_dialog';

export type RatePromptChoice = 'rate' | 'later' | 'no';

/**
 * Opens the rating prompt on the navigator. Resolves with the button pressed, or undefined when a
 * tap outside or back closed it.
 */
export function showRatePrompt(navigator: NavigatorState, message: string): Promise<RatePromptChoice | undefined> {
  return showDialog<RatePromptChoice>(navigator, (close) => (
    <AlertDialog
      title="Rate app"
      content={message}
      actions={
        <>
          <Button onClick={() => close('rate')}>Rate</Button>
          <Button onClick={() => close('later')}>Maybe later</Button>
          <Button onClick={() => close('no')}>No thanks</Button>
        </>
      }
    />
  ));
}
