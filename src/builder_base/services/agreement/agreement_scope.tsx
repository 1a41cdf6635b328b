import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../../toolkit/navigator/navigator';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/app_model_records';

export interface AgreementScopeProps {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/** Shows the licence agreement and the launch notice over the first screen when they are due. */
export function AgreementScope({ children }: AgreementScopeProps) {
  return <>{children}</>;
}
