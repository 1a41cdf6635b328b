/*
 * Types a query and clears it again on two screens, and checks that the content and the search
 * results cross-fade in 200 ms each way. Each row of the table pairs a screen factory with a
 * finder for its content, so one test body serves both screens. Timers are faked, so a fade ends
 * only when the test advances the clock. The steps build on each other: the search field is opened
 * before typing, and results must be showing before they are cleared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget';
import { SearchType } from '../builder_base/services/search/search_type';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { DashboardActivityWidget } from '../dashboard_activity/dashboard_activity_widget';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { playerModel } from './testing/fixtures';

const route = '/screen_1_a';
const frames = [
  [
    'the common frame',
    () => (
      <BaseActivityWidget
        model={new AudioPlayerModel(modelFields({ route, searchType: SearchType.activityTags }))}
        body={<p>content</p>}
      />
    ),
    () => screen.getByText('content'),
  ],
  [
    'the dashboard',
    () => <DashboardActivityWidget model={new DashboardModel(modelFields({ route, searchType: SearchType.activityTags }))} />,
    () => screen.getByTestId('dashboard-scroll-view'),
  ],
] as const;

/** The layer of the cross-fade that holds `element`. */
const layerOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-cross-fade-layer]')!;
/**
 * Looks at visibility, not opacity: a layer already set to opacity 0 still counts as drawn until
 * its fade ends.
 */
const drawn = (layer: HTMLElement) => getComputedStyle(layer).visibility !== 'hidden';

beforeEach(() => {
  // Promises stay real, so awaiting an empty act settles the search without moving the fade's
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  await act(async () => {});
}

describe('the search cross-fade', () => {
  it.each(frames)('in %s fades the results over the content for 200 ms, both ways', async (_frame, show, content) => {
    const kenari = new AudioPlayerActivity(playerModel({ title: 'Kenari', tags: ['kenari'], route: '/audioplayer_kenari' }));
    renderScreens(testAppModel({ activityList: [kenari] }), new Map([[route, show]]), { initialRoute: route });
    fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]!);
    await act(async () => {});

    await type('kenari');
    const results = layerOf(screen.getByRole('region', { name: 'Hasil pencarian' }));
    // At 0 ms both layers are drawn although the content's opacity is already 0; at 200 ms the
    // content's visibility goes too.
    expect([drawn(layerOf(content())), drawn(results)]).toEqual([true, true]);
    expect(layerOf(content()).style.opacity).toBe('0');
    act(() => void vi.advanceTimersByTime(200));
    expect(drawn(layerOf(content()))).toBe(false);

    const shown = screen.getByRole('region', { name: 'Hasil pencarian' }).textContent;
    expect(shown).toBe('Kenari');
    await type('');
    expect(drawn(layerOf(content()))).toBe(true);
    // The results fade out as they were, not as the emptied query's "No matches found".
    expect(within(document.body).getByRole('region', { name: 'Hasil pencarian' }).textContent).toBe(shown);
    // By default queryByRole skips inaccessible elements, so null means removed or hidden.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('region', { name: 'Hasil pencarian' })).toBeNull();
  });
});
