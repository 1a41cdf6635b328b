/*
 * Drives the whole dashboard with touch and scroll events and checks what happens past its ends:
 * the header's extent, the image's zoom and the content's shift. One helper renders the screen and
 * returns the readers and gestures the cases share. Time moves on the fake platform's clock, so a
 * case must call `settle` before it expects the resting state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchType } from '../builder_base/services/search/search_type';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { createFakePlatform } from '../platform/fake_platform';
import { bounceBackMs } from '../toolkit/scroll/bouncing_overscroll';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './dashboard_model';

const route = '/dashboard_1_a';

function showDashboard() {
  const platform = createFakePlatform();
  const model = new DashboardModel(
    modelFields({ route, searchType: SearchType.activityTags, appBarImage: { image: 'header.jpg' } }),
  );
  renderScreens(testAppModel(), new Map([[route, () => <DashboardActivityWidget model={model} />]]), {
    initialRoute: route,
    platform,
  });
  // These readers query the document on every call, so they show the state after the latest
  // render.
  const view = () => screen.getByTestId('dashboard-scroll-view');
  const header = () => Number(screen.getByTestId('dashboard-header').dataset['extent']);
  const zoom = () => screen.getByRole('img', { name: 'Gambar header' }).style.transform;
  // A finger put down at 300 and moved by each of `moves` in turn, still down.
  const drag = (element: HTMLElement, ...moves: number[]) => {
    // `y` adds up the moves: 40, 40, 40 puts the finger at 340, 380 and 420.
    let y = 300;
    fireEvent.touchStart(element, { touches: [{ clientY: y }] });
    for (const move of moves) fireEvent.touchMove(element, { touches: [{ clientY: (y += move) }] });
  };
  const letGo = (element: HTMLElement) => fireEvent.touchEnd(element, { touches: [] });
  const settle = () => act(() => platform.clock.advance(bounceBackMs));
  return { platform, view, header, zoom, drag, letGo, settle };
}

describe('the dashboard pulled past its ends', () => {
  it('stretches the header and zooms its image when pulled down at the top, and springs back when let go', async () => {
    const { view, header, zoom, drag, letGo, settle } = showDashboard();
    // An empty transform means no zoom: the style is left out while the stretch is 0.
    expect([header(), zoom()]).toEqual([360, '']);

    drag(view(), 40, 40, 40);
    const stretched = header();
    expect(stretched).toBeGreaterThan(360);
    // The finger moved 120, and 360 + 120 = 480, so staying below that shows that the pull is
    // damped.
    expect(stretched).toBeLessThan(480);
    expect(zoom()).toMatch(/^scale\(1\.\d+\)$/);
    // The content moves down with the header's lower edge.
    const moved = Number(/translateY\((.+)px\)/.exec(screen.getByTestId('dashboard-content').style.transform)?.[1]);
    // The header's growth and the content's shift come from the same overscroll value, so they
    // must agree or a gap would open between them.
    expect(moved).toBeCloseTo(stretched - 360, 6);

    letGo(view());
    await settle();
    expect([header(), zoom(), screen.getByTestId('dashboard-content').style.transform]).toEqual([360, '', '']);
  });

  it('bounces its content at the bottom without touching the header', async () => {
    const { view, header, drag, letGo, settle } = showDashboard();
    drag(view(), -40, -40);
    expect(screen.getByTestId('dashboard-content').style.transform).toMatch(/^translateY\(-\d+(\.\d+)?px\)$/);
    // Overscroll at the bottom is negative, and the stretch reported to the header is cut off at
    // 0.
    expect(header()).toBe(360);

    letGo(view());
    await settle();
    expect(screen.getByTestId('dashboard-content').style.transform).toBe('');
  });

  it.each([
    ['a fling that reaches the top runs on past it, stretching the header, and comes back', true, true],
    ['a view that reaches the top under the finger takes no fling', false, false],
  ])('%s', async (_case, letGoFirst, stretches) => {
    const { platform, view, header, settle } = showDashboard();
    const element = view();
    let top = 300;
    // Puts a plain variable behind `scrollTop`, so that the case decides the position at each
    // scroll event.
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top, set: (value: number) => (top = value) });
    fireEvent.touchStart(element, { touches: [{ clientY: 300 }] });
    // The only difference between the two rows: in the second the finger stays down to the end.
    if (letGoFirst) fireEvent.touchEnd(element, { touches: [] });

    // The view moves on, 100 px a frame, until it stops at the top.
    for (const [at, time] of [
      [200, 1000],
      [100, 1016],
      [0, 1032],
    ] as const) {
      top = at;
      const event = new Event('scroll');
      // An event's own time stamp can't be assigned, so it is shadowed. 100 px per 16 ms makes a
      // speed of 6.25 px per ms.
      Object.defineProperty(event, 'timeStamp', { value: time });
      act(() => void element.dispatchEvent(event));
    }
    // Looks halfway through the bounce, while a fling would still hold the header well above its
    // 360.
    await act(() => platform.clock.advance(bounceBackMs / 2));
    expect(header() > 400).toBe(stretches);

    await settle();
    expect(header()).toBe(360);
  });
});
