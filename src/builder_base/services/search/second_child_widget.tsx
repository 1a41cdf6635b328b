import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useCubitState } from '../../../toolkit/state/provider';
import { NavigationController } from '../navigation_controller/navigation_controller';
import { SearchError, type SearchQueryCubit } from './search_query_cubit';

/** The search results panel shown in place of a screen's content. */
export function SecondChildWidget({ cubit }: { cubit: SearchQueryCubit }) {
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  if (state instanceof SearchError) return <Typography sx={{ p: 2 }}>Error retrieving search data</Typography>;
  if (!state.isLoading && state.results.length === 0) return <Typography sx={{ p: 2 }}>No matches found</Typography>;
  return (
    <List>
      {state.results.map((result) => (
        <ListItemButton
          key={result.activity.route}
          onClick={() => void NavigationController.instance.openActivity(result.activity, navigator)}
        >
          <ListItemText primary={result.activity.title} />
        </ListItemButton>
      ))}
    </List>
  );
}
