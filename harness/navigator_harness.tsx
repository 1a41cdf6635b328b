// A tiny app of three pages, a dialog, a bottom sheet, a menu and a drawer, built from the
// navigator and overlays alone, for the browser journeys of the back button.
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WebBrowserHistory } from '../src/platform/browser_history/web_browser_history';
import { Navigator, useNavigator, usePopGuard, type RouteTable } from '../src/toolkit/navigator/navigator';
import {
  AlertDialog,
  Scaffold,
  showDialog,
  showMenu,
  showModalBottomSheet,
  SnackBarHost,
  useScaffold,
  useSnackBars,
} from '../src/toolkit/overlays';

/**
 * Shows the menu button when the surrounding Scaffold has a drawer, and Back otherwise. Of the
 * pages here only HomePage passes a drawer, so Second and Third get Back. The bar reads both the
 * navigator and the scaffold through hooks, so it has to be rendered beneath both, as each page
 * does by handing it to its Scaffold.
 */
function Bar({ title }: { title: string }) {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  return (
    <AppBar position="static">
      <Toolbar>
        {scaffold.hasDrawer ? (
          <IconButton color="inherit" edge="start" aria-label="Open navigation menu" onClick={() => scaffold.openDrawer()}>
            <MenuIcon />
          </IconButton>
        ) : (
          <Button color="inherit" onClick={() => void navigator.maybePop()}>
            Back
          </Button>
        )}
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Derives each label from the route name by dropping the slash, so '/second' reads "Go to second".
 * The names must also be keys of `routes`.
 */
function DrawerEntries() {
  const navigator = useNavigator();
  const scaffold = useScaffold();
  return (
    <List sx={{ width: 260 }} aria-label="Pages">
      {['/second', '/third'].map((name) => (
        <ListItemButton
          key={name}
          onClick={() => {
            // The drawer is told to close first, while this page is still the one on top; the push
            // follows without waiting for it.
            scaffold.closeDrawer();
            void navigator.pushNamed(name);
          }}
        >
          Go to {name.slice(1)}
        </ListItemButton>
      ))}
    </List>
  );
}

/**
 * Each overlay button awaits its overlay before `show` runs, so the status line keeps the previous
 * result until the overlay has been answered.
 */
function HomePage() {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const menuButton = useRef<HTMLButtonElement>(null);
  const [result, setResult] = useState('none');
  // Choosing OK gives "dialog: ok". An overlay that resolves with undefined would read "dialog:
  // undefined", still distinct from the initial "none".
  const show = (what: string, value: unknown) => setResult(`${what}: ${String(value)}`);
  return (
    <Scaffold
      appBar={<Bar title="Home" />}
      drawer={<DrawerEntries />}
      body={
        <Stack spacing={1} sx={{ p: 2 }}>
          <Button variant="contained" onClick={() => void navigator.pushNamed('/second')}>
            Open second
          </Button>
          <Button
            onClick={async () =>
              show(
                'dialog',
                await showDialog<string>(navigator, (close) => (
                  <AlertDialog
                    title="Delete bird?"
                    content="This cannot be undone."
                    actions={<Button onClick={() => close('ok')}>OK</Button>}
                  />
                )),
              )
            }
          >
            Show dialog
          </Button>
          <Button
            onClick={async () =>
              show(
                'sheet',
                await showModalBottomSheet<string>(navigator, (close) => (
                  <Button onClick={() => close('picked')}>Pick in sheet</Button>
                )),
              )
            }
          >
            Show sheet
          </Button>
          <Button
            ref={menuButton}
            onClick={async () => {
              // The ref is null while the button is not mounted; the check also narrows the type,
              // since showMenu is given the element itself.
              if (!menuButton.current) return;
              show(
                'menu',
                await showMenu(navigator, menuButton.current, [
                  { value: 'first', label: 'First entry' },
                  { value: 'second', label: 'Second entry' },
                ]),
              );
            }}
          >
            Show menu
          </Button>
          <Button onClick={() => snackBars.show({ message: 'Saved' })}>Show snack bar</Button>
          <Typography role="status">Last result: {result}</Typography>
          {/* Tall enough to scroll, so the journeys can see the position survive a push. */}
          <div style={{ height: 2000 }} />
        </Stack>
      }
    />
  );
}

/**
 * Both the checkbox and the count live in this component's state, so a newly mounted page starts
 * out allowing back, with a count of 0.
 */
function SecondPage() {
  const navigator = useNavigator();
  const [refuse, setRefuse] = useState(false);
  const [asked, setAsked] = useState(0);
  // Ticking "Refuse back" makes the guard return false, which refuses the pop. The count rises
  // before the answer, so refused attempts are counted too. The updater form keeps calls made
  // before a re-render apart: two from 0 give 2, where `asked + 1` would give 1.
  usePopGuard(() => {
    setAsked((n) => n + 1);
    return !refuse;
  });
  return (
    <Scaffold
      appBar={<Bar title="Second" />}
      body={
        <Stack spacing={1} sx={{ p: 2 }}>
          <Button variant="contained" onClick={() => void navigator.pushNamed('/third')}>
            Open third
          </Button>
          <FormControlLabel
            control={<Checkbox checked={refuse} onChange={(e) => setRefuse(e.target.checked)} />}
            label="Refuse back"
          />
          <Typography role="status">Guard asked {asked} times</Typography>
        </Stack>
      }
    />
  );
}

function ThirdPage() {
  return <Scaffold appBar={<Bar title="Third" />} body={<Typography sx={{ p: 2 }}>The third page</Typography>} />;
}

/**
 * Keys must match the names given to pushNamed and initialRoute exactly, slash included. Built
 * once outside any component, so the navigator gets the same Map on every render.
 */
const routes: RouteTable = new Map([
  ['/home', () => <HomePage />],
  ['/second', () => <SecondPage />],
  ['/third', () => <ThirdPage />],
]);

/**
 * With the path in the hash, moving between pages leaves the document's own address alone, so a
 * reload still requests this harness page.
 */
const history = new WebBrowserHistory({ pathInHash: true });
const root = document.getElementById('root');
if (root) {
  // The snack bar host wraps the navigator, so it stays mounted while pages come and go, and
  // HomePage can reach it through useSnackBars.
  createRoot(root).render(
    <SnackBarHost>
      <Navigator routes={routes} initialRoute="/home" history={history} />
    </SnackBarHost>,
  );
}
