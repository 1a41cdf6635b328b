/*
 * Holds the configuration of a contact screen as value records. The constructor turns optional
 * input into a complete record: missing lists become empty and missing texts become ''. The field
 * list built at module level goes to the base class and is also what `copyWith` uses to read a
 * record back into constructor input.
 */
import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';
import type { IconGlyph } from '../toolkit/theme/icon_glyph';
import { RecordFields, ValueRecord } from '../toolkit/util/record';

const phoneNumberFields = RecordFields.of<PhoneNumberModel>()(['label', 'number']);

/** A phone number row above the e-mail row. */
export class PhoneNumberModel extends ValueRecord {
  constructor(
    readonly label: string,
    readonly number: string,
  ) {
    super(phoneNumberFields);
  }
}

const socialButtonFields = RecordFields.of<SocialButtonModel>()(['icon', 'link']);

/** A button of the strip over the header's lower edge. */
export class SocialButtonModel extends ValueRecord {
  constructor(
    readonly icon: IconGlyph,
    readonly link: string,
  ) {
    super(socialButtonFields);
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

/**
 * A field added to the model belongs here too, because `copyWith` carries over what this list
 * yields; a field left out would fall back to its default in the copy.
 */
const contactFields = baseActivityFields.extend<ContactModelFields>()([
  'phoneNumbers',
  'socialButtons',
  'headerImage',
  'headerTitle',
  'headerSubtitle',
  'headerCaption',
  'email',
  'website',
  'address',
  'notes',
]);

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
    super(fields, contactFields);
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the record.
    this.phoneNumbers = Object.freeze([...(fields.phoneNumbers ?? [])]);
    this.socialButtons = Object.freeze([...(fields.socialButtons ?? [])]);
    // Null whatever was passed; the type allows nothing else.
    this.headerImage = null;
    // `??` replaces only null and undefined, so readers of these texts never need a null check.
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

  /** Accepts new app bar actions; everything else is kept. */
  copyWith(changes: ModelChanges): ContactModel {
    // Goes through the constructor, so the copy gets its own frozen lists. An empty
    // `appBarActions` array replaces the old actions; only a missing one keeps them.
    return new ContactModel({
      ...contactFields.values(this),
      appBarActions: changes.appBarActions ?? this.appBarActions,
    });
  }
}
