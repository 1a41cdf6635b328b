/*
 * Exercises the about screen as a user meets it: its texts, the buttons that hand an address to
 * the platform, and the privacy policy shown in an inner web view. Each test starts from one
 * helper, which opens the screen over a first route on a fake platform. The tests then press
 * buttons by their visible names and read the outcome from the fake's records, the page or the
 * navigator's stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { createFakePlatform } from '../platform/fake_platform';
import { assetAddress } from '../platform/web_view/web_view';
import { AboutActivity } from './about_activity';
import { AboutModel } from './about_model';

const policy = 'https://siulara.id/privasi';

function showAbout() {
  const model = new AboutModel({
    ...modelFields({ route: '/about', title: 'About', appBarLeadingType: 'null' }),
    publisherName: 'Tim Siulara',
    developerPageUrl: 'https://play.google.com/store/apps/dev?id=1',
    description: 'Selamat datang di Siulara.',
    privacyPolicyUrl: policy,
    contactUrl: 'mailto:halo@siulara.id',
  });
  const platform = createFakePlatform();
  const about = new AboutActivity(model);
  // Starting at /first puts /about on top of another route, so going back has somewhere to land
  // and the stack's depth can be checked.
  const view = renderScreens(
    testAppModel({ activityList: [about] }),
    new Map([
      ['/first', () => <p>first</p>],
      ['/about', () => <>{about.getActivity()}</>],
    ]),
    { initialRoute: '/first', platform },
  );
  view.push('/about');
  return { ...view, platform };
}

describe('AboutActivityWidget', () => {
  it('shows the version line, the app, its publisher and the description', () => {
    showAbout();
    expect(screen.getByText('VERSION 2.79.5 / 8.6.9')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Siulara' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: 'Tim Siulara' })).toBeTruthy();
    expect(screen.getByText('Selamat datang di Siulara.')).toBeTruthy();
  });

  it.each([
    ["DEVELOPER'S PAGE (AD)", 'https://play.google.com/store/apps/dev?id=1'],
    ['Contact Developer', 'mailto:halo@siulara.id'],
  ])('opens "%s" outside the app', async (name, link) => {
    const { platform } = showAbout();
    // The async act also lets promise work begun by the click finish before the launched list is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    expect(platform.urlLauncher.launched).toEqual([link]);
  });

  it('opens the privacy policy in the internal web view: the error page without network, a pull loads the address again, back returns', async () => {
    const { platform, navigator } = showAbout();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' })));
    const view = platform.webView.last!;
    // The about screen underneath may have a main region too, so the last one in document order is
    // taken as the page on top.
    const page = screen.getAllByRole('main').at(-1)!;
    expect(within(page).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(page).getByRole('heading', { name: 'About' })).toBeTruthy();

    // The fake has been given no pages yet, so loading the policy address fails and the error page
    // takes its place.
    await act(() => view.idle());
    expect(view.currentUrl()).toBe(assetAddress('assets/error_page.html'));
    expect(within(page).queryByRole('progressbar', { name: 'Memuat halaman' })).toBeNull();

    platform.webView.pages = { [policy]: {} };
    await act(() => view.pullToRefresh());
    expect(view.currentUrl()).toBe(policy);
    // Joined with &&, the value is true only when both settings are on.
    expect(view.settings.wideViewportOverview && view.settings.viewportScaling).toBe(true);

    // The web view's route has no name but carries the about route's address, so the last two
    // entries share /about.
    expect(navigator().stack.map((r) => [r.name, r.address])).toEqual([
      ['/first', '/first'],
      ['/about', '/about'],
      [null, '/about'],
    ]);
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: 'Back' })));
    expect(navigator().stack.map((r) => r.name)).toEqual(['/first', '/about']);
  });

  it('steps back over the entries a page of another origin added before it lets the screen go', async () => {
    const { platform, navigator } = showAbout();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' })));
    const view = platform.webView.last!;
    view.foreignEntries = 2;
    await act(() => navigator().maybePop());
    // The first back request is spent inside the web view: one leave step, and still three routes.
    // Only the second removes the top route.
    expect({ steps: view.leaveSteps, stack: navigator().stack.length }).toEqual({ steps: 1, stack: 3 });
    await act(() => navigator().maybePop());
    expect(navigator().stack.map((r) => r.name)).toEqual(['/first', '/about']);
  });
});
