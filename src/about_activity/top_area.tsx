/*
 * Lays out the about page as one column: version line, app name, publisher, store button,
 * description and two links. The app's name and versions come from the provided app model, the
 * rest of the wording and the addresses from the about model. Two of the buttons pass their
 * address to the platform's launcher, while the terms link pushes a web view onto the app's own
 * navigator. Colours and text styles are read from the theme in use.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppModel } from '../builder_base/models/app_model';
import { InternalWebView } from '../internal_web_view/internal_web_view';
import { useNavigator } from '../toolkit/navigator/navigator';
import { PageRoute } from '../toolkit/navigator/route';
import { usePlatform } from '../toolkit/platform_context';
import { useProvided } from '../toolkit/state/provider';
import { useThemeData } from '../toolkit/theme/app_theme';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { textStyleCss } from '../toolkit/theme/mui_theme';
import { openExternally } from '../web_page/open_externally';
import type { AboutModel } from './about_model';

/** The about page's content; its flexible spaces share any height to spare 1 : 3 : 1. */
export function TopArea({ model }: { model: AboutModel }) {
  // Supplies the name and both versions. With builder version 2.79.5 and app version 8.6.9 the
  // first line reads "VERSION 2.79.5 / 8.6.9".
  const appModel = useProvided(AppModel);
  const platform = usePlatform();
  const navigator = useNavigator();
  const theme = useThemeData();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const secondary = cssColor(scheme.secondary);
  // Shared by the two headings, which spread it before their own margins and text style. The
  // border-box sizing keeps the side padding inside the full width; otherwise the headings would
  // be 32px too wide.
  const centred = { textAlign: 'center', px: '16px', width: '100%', boxSizing: 'border-box' } as const;
  // The paddings are strings because a bare number would be multiplied by the theme's spacing
  // unit.
  const link = {
    ...textStyleCss(text.titleMedium),
    px: '8px',
    py: '15px',
    textDecoration: 'underline',
  } as const;

  // A minimum height, not a fixed one, lets the column fill the scroll area when the text is short
  // and grow past it when the text is long. The flexible boxes divide what is left: with 500px to
  // spare they take 100, 300 and 100. With nothing to spare they shrink to zero, while the fixed
  // gaps, marked as not flexible, keep their size. The click handlers discard the promises they
  // start, so nothing on this page waits for a launch or for the web view to close.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 32, flex: 'none' }} />
      <Typography sx={textStyleCss(text.labelSmall)}>{`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}</Typography>
      <Box sx={{ height: 24, flex: 'none' }} />
      <Typography
        component="h1"
        sx={{ ...centred, m: 0, mb: '16px', ...textStyleCss(text.headlineMedium), color: cssColor(scheme.onBackground) }}
      >
        {appModel.appName}
      </Typography>
      <Box sx={{ height: 4, flex: 'none' }} />
      <Typography component="h2" sx={{ ...centred, m: 0, mb: '16px', ...textStyleCss(text.headlineSmall) }}>
        {model.publisherName}
      </Typography>
      <Box data-flex="1" sx={{ flex: 1 }} />
      <Box sx={{ height: 8, flex: 'none' }} />
      <Button
        variant="outlined"
        onClick={() => void openExternally(platform.urlLauncher, model.developerPageUrl)}
        sx={{
          color: secondary,
          background: cssColor(withOpacity(scheme.secondary, 0.25)),
          borderColor: secondary,
          borderRadius: 999,
          px: '40px',
          py: '20px',
          flex: 'none',
        }}
      >
        <bdi>DEVELOPER&apos;S PAGE (AD)</bdi>
      </Button>
      <Box sx={{ height: 16, flex: 'none' }} />
      <Typography sx={{ ...textStyleCss(text.bodyMedium), px: '16px', whiteSpace: 'pre-wrap' }}>{model.description}</Typography>
      <Box sx={{ height: 32, flex: 'none' }} />
      <Box data-flex="3" sx={{ flex: 3 }} />
      <Box data-flex="1" sx={{ flex: 1 }} />
      <Box sx={{ height: 8, flex: 'none' }} />
      <ButtonBase
        sx={link}
        onClick={() =>
          void navigator.push(
            // A page of the about activity, not the activity: no name, the activity's address.
            PageRoute.unnamed(() => <InternalWebView url={model.privacyPolicyUrl} frameModel={model} />, {
              address: model.route,
            }),
          )
        }
      >
        Terms &amp; Conditions
      </ButtonBase>
      <Box sx={{ height: 10, flex: 'none' }} />
      <ButtonBase sx={link} onClick={() => void openExternally(platform.urlLauncher, model.contactUrl)}>
        Contact Developer
      </ButtonBase>
      <Box sx={{ height: 20, flex: 'none' }} />
    </Box>
  );
}
