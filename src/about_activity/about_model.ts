import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface AboutModelFields extends BaseActivityModelFields {
  /** Shown under the app's name. */
  publisherName?: string;
  /** The publisher's store page, opened by the store-page button. */
  developerPageUrl?: string;
  description?: string;
  /** Store ids of the publisher's other apps; the page does not list them. */
  otherApps?: readonly string[];
  /** Opened by "Terms & Conditions" in the internal web view. */
  privacyPolicyUrl?: string;
  /** A "mailto:" address, opened by "Contact Developer". */
  contactUrl?: string;
  /** A logo and a copyright line the page does not show. */
  logoImage?: string | null;
  copyrightText?: string | null;
}

const aboutFields = baseActivityFields.extend<AboutModelFields>()(
  [
    'publisherName',
    'developerPageUrl',
    'description',
    'otherApps',
    'privacyPolicyUrl',
    'contactUrl',
    'logoImage',
    'copyrightText',
  ],
  // A model for another store is the same page.
  { ignore: ['developerPageUrl'] },
);

/** The configuration record of the about activity. */
export class AboutModel extends BaseActivityModel {
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly otherApps: readonly string[];
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
  readonly logoImage: string | null;
  readonly copyrightText: string | null;
  /** The about kind keeps its actions in a field of its own. */
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    super({ ...fields, appBarActions: [] }, aboutFields);
    this.publisherName = fields.publisherName ?? '';
    this.developerPageUrl = fields.developerPageUrl ?? '';
    this.description = fields.description ?? '';
    this.otherApps = Object.freeze([...(fields.otherApps ?? [])]);
    this.privacyPolicyUrl = fields.privacyPolicyUrl ?? '';
    this.contactUrl = fields.contactUrl ?? '';
    this.logoImage = fields.logoImage ?? null;
    this.copyrightText = fields.copyrightText ?? null;
    this.aboutAppBarActions = Object.freeze([...fields.appBarActions]);
  }

  get typeName(): string {
    return 'AboutModel';
  }

  get pageLabel(): string {
    return 'About page';
  }

  override get appBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }

  /** Accepts app bar actions and the leading type. */
  copyWith(changes: ModelChanges): AboutModel {
    return new AboutModel({
      ...aboutFields.values(this),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
    });
  }
}
