/*
 * Checks that contact records compare by content and that a copy takes new app bar actions only.
 * Both cases build fresh records through one helper, so equality cannot come from a shared
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { AboutButton } from '../builder_base/widgets/app_bar/about_button';
import { modelFields } from '../builder_base/testing/fixtures';
import { ContactModel, PhoneNumberModel, type ContactModelFields } from './contact_model';

/**
 * `fields` is spread last, so a case overrides only what it names.
 */
const make = (fields: Partial<ContactModelFields> = {}) =>
  new ContactModel({
    ...modelFields({ route: '/contact_1641914742_46a1009b32' }),
    email: 'halo@siulara.org',
    notes: 'Nama Aplikasi:',
    ...fields,
  });

describe('ContactModel', () => {
  it.each<[string, Partial<ContactModelFields>, boolean]>([
    ['the same values', { phoneNumbers: [] }, true],
    ['a phone number', { phoneNumbers: [new PhoneNumberModel('Kantor', '+62 21 000')] }, false],
    ['the e-mail address', { email: 'lain@siulara.org' }, false],
    ['the notes', { notes: 'Saran:' }, false],
  ])('compares equal across %s: %s', (_name, change, equal) => {
    expect(make().equals(make(change))).toBe(equal);
  });

  it('copies with new actions and keeps everything else', () => {
    // The leading type is passed too but must be ignored: the expected record differs from the
    // default in its actions alone.
    const copy = make().copyWith({ appBarActions: [AboutButton], appBarLeadingType: 'none' });
    expect(copy.equals(make({ appBarActions: [AboutButton] }))).toBe(true);
  });
});
