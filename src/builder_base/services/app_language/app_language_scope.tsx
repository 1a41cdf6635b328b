import type { ReactNode } from 'react';
import { Provider, useMaybeProvided } from '../../../toolkit/state/provider';
import { lazyScreen } from '../../activities/lazy_screen';
import { EcommerceConfigSource } from '../../models/ecommerce_config';
import { AppLanguageSources, type AppLanguageRepository } from './app_language';

/** Holds the app-wide language sources for everything below; they are made when first asked for. */
export function AppLanguageScope({ repository, children }: { repository?: AppLanguageRepository; children: ReactNode }) {
  return (
    <Provider type={AppLanguageSources} create={() => new AppLanguageSources(repository)}>
      {children}
    </Provider>
  );
}

/** Whether the app's e-commerce configuration is on: then app bars show the language control as their title. */
export function useEcommerceEnabled(): boolean {
  return (useMaybeProvided(EcommerceConfigSource)?.config ?? null) !== null;
}

/** The language and currency control; its code loads only where e-commerce is on. */
export const LanguageCurrencySelectionAppBarWidget = lazyScreen(
  () => import('./app_language_widgets').then((module) => module.LanguageCurrencySelectionAppBarWidget),
  { fallback: null },
);
