import LanguageIcon from '@mui/icons-material/Language';
import { Box, Button, ButtonBase, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { useCubitState, useMaybeProvided, useProvided } from '../../../toolkit/state/provider';
import { useThemeData } from '../../../toolkit/theme/app_theme';
import { cssColor } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { EcommerceConfigSource } from '../../models/ecommerce_config';
import { showDialogWithClipPath } from '../../widgets/show_dialog_with_clippath';
import { AppLanguageSources, type AppLanguage, type AsyncSource, type AsyncValue } from './app_language';

function useAppLanguageSources(): AppLanguageSources {
  const sources = useProvided(AppLanguageSources);
  const ecommerce = useMaybeProvided(EcommerceConfigSource) ?? null;
  useEffect(() => sources.followEcommerce(ecommerce), [sources, ecommerce]);
  return sources;
}

/** Watches an asynchronous source: it loads on the first watcher. */
function useAsyncSource<T>(source: AsyncSource<T>): AsyncValue<T> {
  useEffect(() => source.watch(), [source]);
  return useCubitState(source);
}

/** The language and currency control of the app bar: tapping it opens the selection panel around it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const control = useRef<HTMLButtonElement>(null);
  const open = () => {
    const element = control.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const root = element.ownerDocument.documentElement;
    void showDialogWithClipPath(
      navigator,
      { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      { width: root.clientWidth, height: root.clientHeight },
      { control: <AppBarWidget active={false} />, panel: <ContainerWidget /> },
    );
  };
  return (
    <ButtonBase ref={control} aria-label="Language and currency" onClick={open} sx={{ borderRadius: 1 }}>
      <AppBarWidget active />
    </ButtonBase>
  );
}

/** The language and currency pair, 60 by 40: active in the app bar, passive in the panel. */
export function AppBarWidget({ active }: { active: boolean }) {
  return (
    <Box
      sx={{ width: 60, height: 40, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageWidget active={active} />
      <span> / </span>
      <CountryCurrencyAppBarWidget />
    </Box>
  );
}

/** The language half: a ring while the chosen language loads, then the globe. */
export function LanguageWidget({ active }: { active: boolean }) {
  const theme = useThemeData();
  const sources = useAppLanguageSources();
  const selected = useAsyncSource(sources.loadSelectedLanguageProvider);
  const color = cssColor(active ? theme.colorScheme.background : theme.colorScheme.primary);
  if (selected.isLoading) {
    return (
      <Box sx={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />
      </Box>
    );
  }
  return selected.hasValue ? <Globe color={color} /> : <WatchedGlobe sources={sources} color={color} />;
}

function Globe({ color }: { color: string }) {
  return <LanguageIcon data-testid="language-icon" sx={{ fontSize: 18, color }} />;
}

// Without a loaded language the globe follows the user's choice.
function WatchedGlobe({ sources, color }: { sources: AppLanguageSources; color: string }) {
  useCubitState(sources.selectedAppLanguageProvider);
  return <Globe color={color} />;
}

/** The currency half, an e-commerce feature this app does not contain. */
export function CountryCurrencyAppBarWidget() {
  return <Box component="span" />;
}

/** The selection panel's content. */
export function ContainerWidget() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '32px' }}>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </Box>
  );
}

/** The language part of the panel. */
export function LanguageSelectionWidget() {
  const theme = useThemeData();
  return (
    <Box sx={{ pl: '16px', pt: '16px', pr: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography component="h2" sx={{ m: 0, ...textStyleCss(theme.textTheme.titleLarge) }}>
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

/** The currency part of the panel, an e-commerce feature this app does not contain. */
export function CurrencySelectionWidget() {
  return null;
}

/** The drop-down of the available languages, or the way to load them again. */
export function LanguageDropdownButtonWidget() {
  const sources = useAppLanguageSources();
  const available = useAsyncSource(sources.availableLanguageProvider);
  // The key of the form field, made once with the widget.
  const formKey = useId();
  if (available.isLoading) {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  if (available.error || !available.value) {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => sources.availableLanguageProvider.refresh()}>
          Try load again
        </Button>
      </Box>
    );
  }
  return <LanguageDropdown formKey={formKey} sources={sources} languages={available.value} />;
}

function LanguageDropdown({
  sources,
  languages,
  formKey,
}: {
  sources: AppLanguageSources;
  languages: readonly AppLanguage[];
  formKey: string;
}) {
  const chosen = useCubitState(sources.selectedAppLanguageProvider) ?? sources.loadSelectedLanguageProvider.state.value ?? null;
  return (
    <TextField
      id={formKey}
      select
      fullWidth
      label="Language"
      value={chosen?.code ?? ''}
      onChange={(event) => {
        const language = languages.find((l) => l.code === event.target.value);
        if (language) sources.selectedAppLanguageProvider.choose(language);
      }}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
