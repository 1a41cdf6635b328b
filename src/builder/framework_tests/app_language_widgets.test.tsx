/*
 * Checks the language control in the app bar and the sources of state behind it. The widget tests
 * draw a frame with e-commerce off or on and use a repository whose loads stay pending until
 * released, so the loading and the failed states can each be looked at. The source tests skip the
 * widgets and watch the providers directly, once with failing loads and once with loads that
 * succeed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { EcommerceConfigSource, ecommerceConfigOverride } from '../../builder_base/models/ecommerce_config';
import { modelFields, testAppModel } from '../../builder_base/testing/fixtures';
import { renderScreens } from '../../builder_base/testing/render_frame';
import { ValueProvider } from '../../toolkit/state/provider';
import {
  AppLanguageSources,
  unsupportedMessage,
  type AppLanguage,
  type AppLanguageRepository,
} from '../../builder_base/services/app_language/app_language';
import { AppLanguageScope } from '../../builder_base/services/app_language/app_language_scope';

/** The unsupported repository, whose loads fail only when the test lets them. */
function heldRepository() {
  // The reject callbacks of loads that are still pending, in the order the loads began.
  const held: Array<() => void> = [];
  const loads = { available: 0, selected: 0 };
  const failLater = <T,>() =>
    new Promise<T>((_resolve, reject) => {
      // Keeps the rejection for later, so the promise stays pending and the widget stays in its
      // loading state.
      held.push(() => reject(new Error(unsupportedMessage)));
    });
  const repository: AppLanguageRepository = {
    availableLanguages: () => {
      loads.available++;
      return failLater<readonly AppLanguage[]>();
    },
    selectedLanguage: () => {
      loads.selected++;
      return failLater<AppLanguage>();
    },
  };
  // Empties the queue while failing what was in it, so a load begun later needs a release of its
  // own. The async act lets the rejections reach the widgets before the test goes on.
  const release = () => act(async () => held.splice(0).forEach((fail) => fail()));
  return { repository, loads, release };
}

const model = new AudioPlayerModel(modelFields({ route: '/player', title: 'Kicau Pagi', appBarLeadingType: 'none' }));

function showFrame(ecommerce: EcommerceConfigSource, repository?: AppLanguageRepository) {
  return renderScreens(testAppModel(), new Map([['/player', () => <BaseActivityWidget model={model} body={<p>content</p>} />]]), {
    initialRoute: '/player',
    // The e-commerce source and the language scope wrap the whole navigator, so a dialog opened
    // from the screen finds them as well.
    wrap: (navigator) => (
      <ValueProvider type={EcommerceConfigSource} value={ecommerce}>
        <AppLanguageScope repository={repository}>{navigator}</AppLanguageScope>
      </ValueProvider>
    ),
  });
}

describe('the language control', () => {
  it('is not shown with e-commerce off: the title is', () => {
    showFrame(ecommerceConfigOverride);
    expect(screen.getByRole('heading', { name: 'Kicau Pagi' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Language and currency' })).toBeNull();
  });

  it('with e-commerce on: a ring while the language loads, then the globe; its panel offers only "Try load again", which loads again', async () => {
    const { repository, loads, release } = heldRepository();
    showFrame(new EcommerceConfigSource({ currencies: ['IDR'], languages: ['id'] }), repository);
    // With e-commerce on, the language control is shown and the title heading is absent, the
    // reverse of the test above.
    expect(screen.queryByRole('heading', { name: 'Kicau Pagi' })).toBeNull();
    const control = screen.getByRole('button', { name: 'Language and currency' });
    expect(within(control).getByRole('progressbar', { name: 'Loading language' })).toBeTruthy();

    // Fails only the load of the selected language. The list of languages starts loading when the
    // panel opens, which is why the panel still shows a ring after this release.
    await release();
    expect(within(control).queryByRole('progressbar')).toBeNull();
    expect(within(control).getByTestId('language-icon')).toBeTruthy();

    await act(async () => fireEvent.click(control));
    const dialog = await screen.findByRole('dialog');
    // Finds the elements cut to a path shape through their computed style, as they have no role or
    // text to query by.
    const clipped = [...dialog.querySelectorAll('*')].filter((element) => getComputedStyle(element).clipPath.startsWith('path('));
    expect(clipped).toHaveLength(1);
    expect(within(dialog).getByText('Language:')).toBeTruthy();
    expect(within(dialog).getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();

    await release();
    // The failure alone starts no new load: the count stays at 1 until the button is pressed, and
    // then becomes 2.
    expect(loads.available).toBe(1);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Try load again' })));
    expect(loads.available).toBe(2);
    expect(within(dialog).getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    await release();
    expect(within(dialog).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    // Both loads of the list failed, so there are no languages to choose from and no selection box
    // appears.
    expect(within(dialog).queryByRole('combobox')).toBeNull();
  });
});

describe('AppLanguageSources', () => {
  it('with the unsupported repository fails every load and leaves the chosen language none', async () => {
    const sources = new AppLanguageSources();
    // Watching is what starts the loads. Each call returns the function that ends that watch.
    const stop = [sources.availableLanguageProvider.watch(), sources.loadSelectedLanguageProvider.watch()];
    // The rejections reach the provider state through microtasks, so the test gives way twice
    // before it reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(sources.availableLanguageProvider.state.error?.message).toBe('AppLanguageRepository is not supported');
    expect(sources.loadSelectedLanguageProvider.state.error?.message).toBe('AppLanguageRepository is not supported');
    expect(sources.selectedAppLanguageProvider.state).toBeNull();
    stop.forEach((end) => end());
    await sources.close();
  });

  it('takes a loaded language as the chosen one, and forgets the list once nobody watches it', async () => {
    const indonesian = { code: 'id', name: 'Bahasa Indonesia' } as AppLanguage;
    const sources = new AppLanguageSources({
      availableLanguages: async () => [indonesian],
      selectedLanguage: async () => indonesian,
    });
    const stopSelected = sources.loadSelectedLanguageProvider.watch();
    const stopList = sources.availableLanguageProvider.watch();
    await Promise.resolve();
    await Promise.resolve();
    // Compares by identity: the chosen language is the very object the repository returned, set by
    // the load without a separate choice.
    expect(sources.selectedAppLanguageProvider.state).toBe(indonesian);
    expect(sources.availableLanguageProvider.state.value).toEqual([indonesian]);
    // This was the list's only watcher, so ending it drops the loaded value although the selected
    // language is still being watched.
    stopList();
    expect(sources.availableLanguageProvider.state.hasValue).toBe(false);
    stopSelected();
    await sources.close();
  });
});
