import { Cubit } from '../../../toolkit/state/cubit';
import type { EcommerceConfigSource } from '../../models/ecommerce_config';

/** One selectable language. Nothing in this app makes one: the repository is not supported. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  equals(other: AppLanguage | null): boolean {
    return other !== null && other.code === this.code && other.name === this.name;
  }
}

/** The settings of the language feature: a record without fields; each new one is a change. */
export class AppLanguageConfig {}

/** Where the languages come from and where the choice is kept. */
export interface AppLanguageRepository {
  availableLanguages(config: AppLanguageConfig): Promise<readonly AppLanguage[]>;
  selectedLanguage(config: AppLanguageConfig): Promise<AppLanguage>;
}

export const unsupportedMessage = 'AppLanguageRepository is not supported';

/** This app's repository: there is none, so every load fails. */
export const unsupportedAppLanguageRepository: AppLanguageRepository = {
  availableLanguages: () => Promise.reject(new Error(unsupportedMessage)),
  selectedLanguage: () => Promise.reject(new Error(unsupportedMessage)),
};

/** An asynchronous value: loading (with the value of an earlier load, if any), a value, or a failure. */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    /** The loaded value; kept from an earlier load while a new one runs or after it failed. */
    readonly value: T | undefined,
    readonly error: Error | null,
  ) {}

  static loading<T>(previous?: T): AsyncValue<T> {
    return new AsyncValue<T>(true, previous, null);
  }
  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, value, null);
  }
  static failure<T>(error: Error, previous?: T): AsyncValue<T> {
    return new AsyncValue<T>(false, previous, error);
  }

  get hasValue(): boolean {
    return this.value !== undefined;
  }

  equals(other: AsyncValue<T>): boolean {
    return other.isLoading === this.isLoading && other.value === this.value && other.error === this.error;
  }
}

/**
 * A value loaded from its inputs when first watched and again on `refresh`. With `discardWhenUnwatched`
 * it forgets its value once nobody watches, so that the next watcher loads afresh.
 */
export class AsyncSource<T> extends Cubit<AsyncValue<T>> {
  private started = false;
  private run = 0;
  private watchers = 0;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly discardWhenUnwatched = false,
  ) {
    super(AsyncValue.loading<T>());
  }

  /** Marks one more watcher, loading on the first; returns its end. */
  watch(): () => void {
    this.watchers++;
    if (!this.started) this.refresh();
    return () => {
      this.watchers--;
      if (this.watchers === 0 && this.discardWhenUnwatched && !this.isClosed) {
        this.started = false;
        this.run++;
        this.emit(AsyncValue.loading<T>());
      }
    };
  }

  /** Loads again when somebody has watched it (its inputs changed). */
  invalidate(): void {
    if (this.started) this.refresh();
  }

  /** Loads again; the value loaded before stays readable meanwhile. */
  refresh(): void {
    this.started = true;
    const run = ++this.run;
    const previous = this.state.value;
    this.emit(AsyncValue.loading(previous));
    this.load().then(
      (value) => {
        if (run === this.run && !this.isClosed) this.emit(AsyncValue.data(value));
      },
      (error: unknown) => {
        if (run === this.run && !this.isClosed)
          this.emit(AsyncValue.failure(error instanceof Error ? error : new Error(String(error)), previous));
      },
    );
  }
}

/** The language the user has chosen: none at first, then each language the selected-language load yields. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  private readonly subscription: () => void;

  constructor(loadSelected: AsyncSource<AppLanguage>) {
    super(null);
    const follow = (state: AsyncValue<AppLanguage>) => {
      if (state.value !== undefined) this.emit(state.value);
    };
    follow(loadSelected.state);
    this.subscription = loadSelected.listen(follow);
  }

  /** The user's choice; it lives in memory only. */
  choose(language: AppLanguage): void {
    this.emit(language);
  }

  override async close(): Promise<void> {
    this.subscription();
    await super.close();
  }
}

/** A settable value. */
export class SettableValue<T> extends Cubit<T> {
  set(value: T): void {
    this.emit(value);
  }
}

/** The app-wide language sources; created on first use, nothing loads until a control watches. */
export class AppLanguageSources {
  readonly appLanguageConfigProvider: SettableValue<AppLanguageConfig>;
  readonly availableLanguageProvider: AsyncSource<readonly AppLanguage[]>;
  readonly loadSelectedLanguageProvider: AsyncSource<AppLanguage>;
  readonly selectedAppLanguageProvider: SelectedAppLanguageNotifier;
  private ecommerceSource: EcommerceConfigSource | null = null;
  private readonly configSubscription: () => void;

  constructor(repository: AppLanguageRepository = unsupportedAppLanguageRepository) {
    this.appLanguageConfigProvider = new SettableValue(new AppLanguageConfig());
    const config = () => this.appLanguageConfigProvider.state;
    this.availableLanguageProvider = new AsyncSource(() => repository.availableLanguages(config()), true);
    this.loadSelectedLanguageProvider = new AsyncSource(() => repository.selectedLanguage(config()));
    this.selectedAppLanguageProvider = new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider);
    this.configSubscription = this.appLanguageConfigProvider.listen(() => {
      this.availableLanguageProvider.invalidate();
      this.loadSelectedLanguageProvider.invalidate();
    });
  }

  /** Follows the e-commerce configuration: each new source yields a new language config. */
  followEcommerce(source: EcommerceConfigSource | null): void {
    if (source === this.ecommerceSource) return;
    this.ecommerceSource = source;
    this.appLanguageConfigProvider.set(new AppLanguageConfig());
  }

  async close(): Promise<void> {
    this.configSubscription();
    await this.selectedAppLanguageProvider.close();
    await Promise.all([
      this.availableLanguageProvider.close(),
      this.loadSelectedLanguageProvider.close(),
      this.appLanguageConfigProvider.close(),
    ]);
  }
}
