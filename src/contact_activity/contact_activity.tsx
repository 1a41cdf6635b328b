/*
 * Ties the contact model to its screen: the base class is given a check for the model type it
 * accepts and a way to build the element for it.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { lazyScreen } from '../builder_base/activities/lazy_screen';
import { ContactModel } from './contact_model';

/**
 * Created once at module level, since a new component type per build would remount the screen.
 */
const ContactActivityWidget = lazyScreen(() => import('./contact_activity_widget').then((m) => m.ContactActivityWidget));

export class ContactActivity extends BaseActivity<ContactModel> {
  protected isOwnModel(model: BaseActivityModel): model is ContactModel {
    return model instanceof ContactModel;
  }

  protected buildScreen(model: ContactModel): ReactNode {
    return <ContactActivityWidget model={model} />;
  }
}
