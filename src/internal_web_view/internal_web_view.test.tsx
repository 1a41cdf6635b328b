/*
 * Drives the page widget through one load by reporting progress to the cubit directly, then checks
 * both the indicator on screen and the states the cubit passed through. The test builds the cubit
 * itself and hands it to the provider, so the widget and the test work on the same instance.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { Provider } from '../toolkit/state/provider';
import { WebViewWidget } from './internal_web_view';
import {
  InternalWebViewCubit,
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
} from './internal_web_view_cubit';

describe('WebViewWidget', () => {
  it('shows the progress indicator while a page loads and removes it when loading ends', async () => {
    const cubit = new InternalWebViewCubit();
    const seen: string[] = [];
    cubit.listen((state) => seen.push(state.constructor.name));
    const { platform } = renderScreens(
      testAppModel(),
      new Map([
        [
          '/page',
          () => (
            <Provider type={InternalWebViewCubit} create={() => cubit}>
              <WebViewWidget url="https://siulara.id/privasi" />
            </Provider>
          ),
        ],
      ]),
      { initialRoute: '/page' },
    );
    // Looks the indicator up anew on each call and gives null when it is absent, so one helper
    // serves both checks.
    const indicator = () => screen.queryByRole('progressbar', { name: 'Memuat halaman' });
    expect(cubit.state).toEqual(new InternalWebViewInitial());
    await act(() => platform.webView.last!.idle());
    await act(async () => cubit.progress(30));
    expect(indicator()).not.toBeNull();
    await act(async () => cubit.progress(100));
    expect(indicator()).toBeNull();
    expect(cubit.state).toEqual(new InternalWebViewRefreshed());
    // By now the refreshing state has been replaced, so it is looked for among the recorded names.
    expect(seen).toContain(WebViewRefreshing.name);
  });
});
