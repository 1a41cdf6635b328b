/*
 * Checks how a dashboard entry, a pair of activity route and container id, is turned into the card
 * to draw. Each activity may carry a map from container id to card, and resolving looks up the
 * activity in the app model and then the card in its map. The dashboard model does this for its
 * whole list of entries and keeps the result. seed builds new activities and models for each test,
 * which matters because of that kept result.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { modelFields, testAppModel } from '../../builder_base/testing/fixtures';
import { playerModel } from '../testing/fixtures';
import { DashboardCard, edgeInsetsAll } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

const dashboardRoute = '/dashboard_1641912424_7c423d9980';
const card = (title: string) =>
  new DashboardCard({
    margin: edgeInsetsAll(10),
    shape: { radius: 15 },
    image: 'downloaded_assets/x/file_1.jpg',
    title,
    titleStyle: {},
  });

/**
 * The player has one card per container, with different titles, so a test can tell which was
 * chosen. The about activity has no cards, and the dashboard's last entry points to a route that
 * no activity has.
 */
function seed() {
  const onDashboard = card('on the dashboard');
  const inCarousel = card('in the carousel');
  const player = new AudioPlayerActivity(
    playerModel(),
    new Map([
      [dashboardRoute, onDashboard],
      ['/carouselgroup_1641914552_fe2f97c7cd', inCarousel],
    ]),
  );
  const about = new AboutActivity(new AboutModel(modelFields({ route: '/about', title: 'About' })));
  const dashboard = new DashboardActivity(
    new DashboardModel({
      ...modelFields({ route: dashboardRoute, title: 'Dasbor' }),
      dashboardEntries: [
        new DashboardWidgetFactory('/about', dashboardRoute),
        new DashboardWidgetFactory(player.model.route, dashboardRoute),
        new DashboardWidgetFactory('/nowhere_1641914552_0000000000', dashboardRoute),
      ],
    }),
  );
  return { appModel: testAppModel({ activityList: [player, about, dashboard] }), player, onDashboard, inCarousel, dashboard };
}

describe('DashboardWidgetFactory', () => {
  // Container ids are compared exactly. The same carousel id without its leading "/" finds no card
  // and resolves to undefined.
  it.each([
    ['the dashboard route', dashboardRoute, 'on the dashboard'],
    ['the carousel id with its leading "/"', '/carouselgroup_1641914552_fe2f97c7cd', 'in the carousel'],
    ['the carousel id without the leading "/"', 'carouselgroup_1641914552_fe2f97c7cd', undefined],
  ])('resolves a reference by %s', (_name, containerId, title) => {
    const { appModel, player } = seed();
    const widget = new DashboardWidgetFactory(player.model.route, containerId).resolve(appModel);
    // A result that is not a card is compared as it is, which lets the undefined row share this
    // line.
    expect(widget instanceof DashboardCard ? widget.title : widget).toBe(title);
  });

  it('leaves out an activity without cards and a route no activity has', () => {
    const { appModel, dashboard, onDashboard } = seed();
    // Of the three entries only the player's gives a card. The other two are dropped, leaving no
    // gap in the list.
    expect(dashboard.model.resolveEntries(appModel)).toEqual([onDashboard]);
  });

  it('resolves the dashboard entries once and keeps them for the model', () => {
    const { appModel, dashboard } = seed();
    expect(dashboard.model.resolvedEntries).toBeNull();
    const first = dashboard.model.resolveEntries(appModel);
    // This app model has no player, so resolving again would give an empty list. Getting the very
    // same array back shows that the first result is reused, even with another app model.
    const later = dashboard.model.resolveEntries(testAppModel({ activityList: [dashboard] }));
    expect(later).toBe(first);
    expect(dashboard.model.resolvedEntries).toBe(first);
  });
});
