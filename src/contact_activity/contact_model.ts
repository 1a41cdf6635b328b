import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';
import type { IconGlyph } from '../toolkit/theme/icon_glyph';
import { valueEquals } from '../toolkit/util/value_equals';

/** A phone number row above the e-mail row. */
export class PhoneNumberModel {
  constructor(
    readonly label: string,
    readonly number: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PhoneNumberModel && other.label === this.label && other.number === this.number;
  }
}

/** A button of the strip over the header's lower edge. */
export class SocialButtonModel {
  constructor(
    readonly icon: IconGlyph,
    readonly link: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SocialButtonModel && valueEquals(other.icon, this.icon) && other.link === this.link;
  }
}

export interface ContactModelFields extends BaseActivityModelFields {
  phoneNumbers?: readonly PhoneNumberModel[];
  socialButtons?: readonly SocialButtonModel[];
  /** A configured value no part of the screen reads. */
  headerImage?: null;
  headerTitle?: string;
  headerSubtitle?: string;
  headerCaption?: string;
  email?: string;
  website?: string;
  /** A postal address for the map row. */
  address?: string;
  notes?: string;
}

/** The configuration record of a contact activity. */
export class ContactModel extends BaseActivityModel {
  readonly phoneNumbers: readonly PhoneNumberModel[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly headerImage: null;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerCaption: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;

  constructor(fields: ContactModelFields) {
    super(fields);
    this.phoneNumbers = Object.freeze([...(fields.phoneNumbers ?? [])]);
    this.socialButtons = Object.freeze([...(fields.socialButtons ?? [])]);
    this.headerImage = null;
    this.headerTitle = fields.headerTitle ?? '';
    this.headerSubtitle = fields.headerSubtitle ?? '';
    this.headerCaption = fields.headerCaption ?? '';
    this.email = fields.email ?? '';
    this.website = fields.website ?? '';
    this.address = fields.address ?? '';
    this.notes = fields.notes ?? '';
  }

  get typeName(): string {
    return 'ContactModel';
  }

  get pageLabel(): string {
    return 'Contact page';
  }

  protected override ownFields(): Record<string, unknown> {
    return this.contactFields();
  }

  /** Accepts new app bar actions; everything else is kept. */
  copyWith(changes: ModelChanges): ContactModel {
    return new ContactModel({
      ...this.baseFields(),
      ...this.contactFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }

  private contactFields() {
    return {
      phoneNumbers: this.phoneNumbers,
      socialButtons: this.socialButtons,
      headerImage: this.headerImage,
      headerTitle: this.headerTitle,
      headerSubtitle: this.headerSubtitle,
      headerCaption: this.headerCaption,
      email: this.email,
      website: this.website,
      address: this.address,
      notes: this.notes,
    };
  }
}
