/*
 * Checks the value behaviour of WebViewModel: each case builds a record from shared base fields
 * through one helper, then compares it with a changed one or copies it.
 */
import { describe, expect, it } from 'vitest';
import { AboutButton } from '../builder_base/widgets/app_bar/about_button';
import { modelFields } from '../builder_base/testing/fixtures';
import { WebViewModel, type WebViewModelFields } from './web_view_model';

const page = 'downloaded_assets/custompage_1641914663_6bb1f1b9f9/index.html';
/**
 * The spread order matters: a test's own fields come last, so they replace both the base fields
 * and the default page.
 */
const make = (fields: Partial<WebViewModelFields> = {}) => new WebViewModel({ ...modelFields(), initialUrl: page, ...fields });

describe('WebViewModel', () => {
  it.each<[string, Partial<WebViewModelFields>, boolean]>([
    ['the same values', {}, true],
    ['another page', { initialUrl: 'downloaded_assets/x/index.html' }, false],
    ['a switch', { clearCacheOnStart: true }, false],
  ])('compares equal across %s: %s', (_name, change, equal) => {
    expect(make().equals(make(change))).toBe(equal);
  });

  it('copies with actions and a page, ignores the leading type and gives the switches their defaults', () => {
    const copy = make({ zoomEnabled: false }).copyWith({
      appBarActions: [AboutButton],
      initialUrl: 'assets/error_page.html',
      appBarLeadingType: 'none',
    });
    // The source has zoom off, yet the copy has it on, because copyWith does not pass the switches
    // on and the constructor fills in their defaults.
    expect([copy.initialUrl, copy.appBarLeadingType, copy.zoomEnabled, copy.appBarActions]).toEqual([
      'assets/error_page.html',
      'backButton',
      true,
      [AboutButton],
    ]);
    expect(make().copyWith({}).initialUrl).toBe(page);
  });
});
