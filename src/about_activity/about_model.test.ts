/*
 * Pins down which fields count when two about models are compared, and what a copy keeps. Every
 * case builds its models through one helper, so a pair differs only in the field under test.
 */
import { describe, expect, it } from 'vitest';
import { AboutButton } from '../builder_base/widgets/app_bar/about_button';
import { modelFields } from '../builder_base/testing/fixtures';
import { AboutModel, type AboutModelFields } from './about_model';

/**
 * The overrides are spread last and so win over the defaults; without arguments it gives the
 * reference model.
 */
const make = (fields: Partial<AboutModelFields> = {}) =>
  new AboutModel({
    ...modelFields({ route: '/about', appBarLeadingType: 'null' }),
    publisherName: 'Studio',
    privacyPolicyUrl: 'http://localhost/privacy',
    ...fields,
  });

describe('AboutModel', () => {
  // The store page is the one change expected to compare equal, because the model's field list
  // ignores developerPageUrl.
  it.each<[string, Partial<AboutModelFields>, boolean]>([
    ['the store page', { developerPageUrl: 'https://store.example/dev?id=2' }, true],
    ['the publisher', { publisherName: 'Lain' }, false],
    ['the privacy policy', { privacyPolicyUrl: 'http://localhost/other' }, false],
    ['the own actions', { appBarActions: [AboutButton] }, false],
  ])('compares equal across %s: %s', (_name, change, equal) => {
    expect(make().equals(make(change))).toBe(equal);
  });

  it('copies with its own actions and a leading type, keeping its fields', () => {
    const copy = make().copyWith({ appBarActions: [AboutButton], appBarLeadingType: 'backButton' });
    expect([copy.appBarActions, copy.appBarLeadingType, copy.publisherName, copy.privacyPolicyUrl]).toEqual([
      [AboutButton],
      'backButton',
      'Studio',
      'http://localhost/privacy',
    ]);
  });
});
