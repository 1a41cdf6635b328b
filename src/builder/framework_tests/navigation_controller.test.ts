import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import { playerModel } from '../testing/fixtures';
import { NavigationController } from '../../builder_base/services/navigation_controller/navigation_controller';
import type { NavigationListener } from '../../builder_base/services/navigation_controller/navigation_listener';

type Journal = string[];

/**
 * The answer picks one of three behaviours: false lets the navigation pass, true takes it over and
 * keeps its callback in taken, and an Error is thrown from the interception. The test decides
 * later whether a taken callback is run.
 */
function listener(
  journal: Journal,
  name: string,
  answer: boolean | Error = false,
): NavigationListener & { taken: (() => void)[] } {
  const taken: (() => void)[] = [];
  return {
    taken,
    async interceptNavigation(_model: BaseActivityModel, navigation: () => void) {
      journal.push(`${name}.intercept`);
      // Thrown after the journal entry, so a failing listener still shows that it was asked.
      if (answer instanceof Error) throw answer;
      if (answer) taken.push(navigation);
      return answer;
    },
    didNavigate() {
      journal.push(`${name}.didNavigate`);
    },
  };
}

function controller(journal: Journal) {
  const reports: Array<{ error: unknown; hint: { data: Record<string, string> } }> = [];
  // The event is written with its target, giving "v3-navigation:AudioPlayerModel", so a wrong
  // destination fails the comparison as well as a wrong order.
  const nav = new NavigationController(
    { logEvent: (name, params) => journal.push(`${name}:${params.to}`) },
    async (error, hint) => {
      reports.push({ error, hint });
      journal.push('reported');
    },
  );
  return { nav, reports };
}

describe('NavigationController.navigate', () => {
  const model = playerModel();

  it('with no listeners logs the navigation and runs it at once', async () => {
    const journal: Journal = [];
    const { nav } = controller(journal);
    await nav.navigate(model, () => journal.push('pushed'));
    expect(journal).toEqual(['v3-navigation:AudioPlayerModel', 'pushed']);
  });

  it('asks every listener in order, even after one took over, and leaves the run to it', async () => {
    const journal: Journal = [];
    const { nav } = controller(journal);
    const first = listener(journal, 'a', true);
    nav.addListener(first);
    nav.addListener(listener(journal, 'b'));
    await nav.navigate(model, () => journal.push('pushed'));
    expect(journal).toEqual(['a.intercept', 'b.intercept']);

    // Up to here nothing was logged or announced. Running the kept callback sets off the whole
    // rest of the navigation synchronously, so the entries can be compared without another await.
    first.taken[0]!();
    expect(journal.slice(2)).toEqual(['v3-navigation:AudioPlayerModel', 'a.didNavigate', 'b.didNavigate', 'pushed']);
  });

  it('runs the navigation once when two listeners take it over and only one runs it', async () => {
    const journal: Journal = [];
    const { nav } = controller(journal);
    const a = listener(journal, 'a', true);
    const b = listener(journal, 'b', true);
    nav.addListener(a);
    nav.addListener(b);
    await nav.navigate(model, () => journal.push('pushed'));
    // Both listeners hold a callback for the same navigation, but a's is left unused, so exactly
    // one push is expected.
    b.taken[0]!();
    expect(journal.filter((line) => line === 'pushed')).toHaveLength(1);
  });

  it('reports a throwing listener and still pushes the screen', async () => {
    const journal: Journal = [];
    const { nav, reports } = controller(journal);
    nav.addListener(listener(journal, 'a', new Error('boom')));
    nav.addListener(listener(journal, 'b'));
    await nav.navigate(model, () => journal.push('pushed'));
    expect(reports[0]!.hint.data).toEqual({
      exception: 'Error when navigating to AudioPlayerModel(/audioplayer_1641913138_c37c82501e)',
    });
    // There is no "b.intercept" here: once a has thrown, the remaining listeners are not asked.
    // Both are still told of the navigation, since the screen does open.
    expect(journal).toEqual([
      'a.intercept',
      'reported',
      'v3-navigation:AudioPlayerModel',
      'a.didNavigate',
      'b.didNavigate',
      'pushed',
    ]);
  });

  it('does not announce a navigation twice when the action itself fails once', async () => {
    const journal: Journal = [];
    const { nav } = controller(journal);
    let attempts = 0;
    await nav.navigate(model, () => {
      // The first run throws and the second succeeds. The journal shows one event, one report and
      // one push, so the retry repeats the action alone and not the logging.
      attempts++;
      if (attempts === 1) throw new Error('first push failed');
      journal.push('pushed');
    });
    expect(journal).toEqual(['v3-navigation:AudioPlayerModel', 'reported', 'pushed']);
  });
});

describe('NavigationController.openFromDrawer', () => {
  it('closes the drawer before any listener is asked', async () => {
    const journal: Journal = [];
    const { nav } = controller(journal);
    nav.addListener(listener(journal, 'a'));
    // Has just the two methods this path calls, hence the cast where it is passed in.
    const navigator = {
      pop: () => journal.push('drawer closed'),
      pushNamed: async (name: string) => {
        journal.push(`push ${name}`);
        return undefined;
      },
    };
    await nav.openFromDrawer(playerModel(), navigator as never);
    expect(journal).toEqual([
      'drawer closed',
      'a.intercept',
      'v3-navigation:AudioPlayerModel',
      'a.didNavigate',
      'push /audioplayer_1641913138_c37c82501e',
    ]);
  });
});
