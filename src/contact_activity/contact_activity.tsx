import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { ContactActivityWidget } from './contact_activity_widget';
import { ContactModel } from './contact_model';

export class ContactActivity extends BaseActivity<ContactModel> {
  protected isOwnModel(model: BaseActivityModel): model is ContactModel {
    return model instanceof ContactModel;
  }

  protected buildScreen(model: ContactModel): ReactNode {
    return <ContactActivityWidget model={model} />;
  }
}
