import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator';
import { usePlatform } from '../../../toolkit/platform_context';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import {
  AgreementDisabledState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement_state';

export interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: NavigatorKey;
  /**
   * Given the question "is a dialog of the flow still to come or showing?" (true until both are
   * done), for other pop-ups to wait on; answers its release. Asked before any screen's effects.
   */
  holdOthers?: (due: () => boolean) => () => void;
  children: ReactNode;
}

/**
 * Shows the licence agreement and the launch notice over the first screen when they are due. It
 * draws its child unchanged; the dialogs open on the navigator of `navigatorKey`.
 */
export function AgreementScope({ launchNotice, licenseAgreement, navigatorKey, holdOthers, children }: AgreementScopeProps) {
  const platform = usePlatform();
  const [cubit] = useState(() => new AgreementCubit(launchNotice, licenseAgreement, new AgreementDaoImpl(platform.preferences)));
  const handled = useRef<AgreementState | null>(null);

  // A layout effect, so that the hold is in place before the first screen's rating check.
  useLayoutEffect(() => holdOthers?.(() => !(cubit.state instanceof AgreementDisabledState)), [cubit, holdOthers]);

  useEffect(() => {
    const react = (state: AgreementState) => {
      if (handled.current === state) return;
      handled.current = state;
      const navigator = navigatorKey.current;
      if (!navigator) return;
      if (state instanceof AgreementLicenseState) {
        // The dialogs' code (and the HTML sanitiser) loads only on a launch that shows one.
        void import('./agreement_dialog')
          .then(({ showLicenseAgreementDialog }) => showLicenseAgreementDialog(navigator, state.licenseAgreement, platform))
          .then((accepted) => {
            if (accepted) return cubit.acceptLicenseAgreement();
            platform.device.leaveApp();
            return undefined;
          })
          .catch((error: unknown) => void platform.errorReporting.captureException(error));
      } else if (state instanceof AgreementLaunchNoticeState) {
        // Back counts as seen, like "OK".
        void import('./agreement_dialog')
          .then(({ showLaunchNoticeDialog }) => showLaunchNoticeDialog(navigator, state.launchNotice, platform))
          .then(() => cubit.confirmLaunchNotice())
          .catch((error: unknown) => void platform.errorReporting.captureException(error));
      }
    };
    react(cubit.state);
    return cubit.listen(react);
  }, [cubit, navigatorKey, platform]);

  return <>{children}</>;
}
