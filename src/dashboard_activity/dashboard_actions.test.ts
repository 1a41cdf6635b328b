/*
 * Checks which app bar actions a dashboard shows and in what order. Each row changes a few model
 * fields, builds the model and compares the ids of the resulting actions.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../builder_base/models/app_bar_action';
import { SearchType } from '../builder_base/services/search/search_type';
import { modelFields } from '../builder_base/testing/fixtures';
import type { BaseActivityModelFields } from '../builder_base/activities/base_activity_model';
import { DashboardModel } from './dashboard_model';
import { dashboardActions } from './nested_scroll_view_container';

/**
 * A stand-alone action that draws nothing; only its id matters to the comparison.
 */
const own: AppBarAction = { id: 'own', iconControl: () => null, menuItem: { height: 48, title: 'Own', value: () => {} } };

describe('dashboardActions', () => {
  it.each<[string, Partial<BaseActivityModelFields>, string[]]>([
    ['searchable: Search, then About', { searchType: SearchType.activityTags }, ['search', 'about']],
    ['not searchable: About only', { searchType: SearchType.none }, ['about']],
    [
      'its own actions between Search and About',
      { searchType: SearchType.activityTags, appBarActions: [own] },
      ['search', 'own', 'about'],
    ],
    ['About even on a route with "/about"', { route: '/about/dashboard_1_a', searchType: SearchType.none }, ['about']],
  ])('%s', (_case, fields, expected) => {
    // The row's fields come after the default route, which lets the last row put its own route in
    // place.
    const model = new DashboardModel(modelFields({ route: '/dashboard_1_a', ...fields }));
    // `toEqual` on arrays compares position by position, so a wrong order fails as well as a
    // missing action.
    expect(dashboardActions(model).map((action) => action.id)).toEqual(expected);
  });
});
