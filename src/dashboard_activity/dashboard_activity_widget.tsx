/*
 * Builds the dashboard screen inside the shared scaffold, creating the search bar's state and the
 * search query's state around the container that reads them both.
 */
import { ActivityScaffold } from '../builder_base/activities/screen_shell';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { SearchBarBloc } from '../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { Provider } from '../toolkit/state/provider';
import type { DashboardModel } from './dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: its own collapsing frame around the grid of cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  // The container looks up both objects with `useProvided`, so it has to stay inside both
  // providers; the theme comes from the scaffold's callback.
  return (
    <ActivityScaffold
      model={model}
      body={(theme) => (
        <Provider type={SearchBarBloc} create={() => new SearchBarBloc()}>
          <Provider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} />
          </Provider>
        </Provider>
      )}
    />
  );
}
