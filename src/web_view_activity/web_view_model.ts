import {
  BaseActivityModel,
  baseActivityFields,
  type BaseActivityModelFields,
  type ModelChanges,
} from '../builder_base/activities/base_activity_model';

/** The five configured page switches; the engine settings of the screen are fixed and ignore them. */
export interface WebViewSwitches {
  javaScriptEnabled: boolean;
  pullToRefreshEnabled: boolean;
  zoomEnabled: boolean;
  clearCacheOnStart: boolean;
  showScrollBars: boolean;
}

export const webViewSwitchDefaults: Readonly<WebViewSwitches> = Object.freeze({
  javaScriptEnabled: true,
  pullToRefreshEnabled: true,
  zoomEnabled: true,
  clearCacheOnStart: false,
  showScrollBars: true,
});

export interface WebViewModelFields extends BaseActivityModelFields, Partial<WebViewSwitches> {
  /** The page first shown: a packaged path ("downloaded_assets/…/index.html"). */
  initialUrl: string;
}

const webViewFields = baseActivityFields.extend<WebViewModelFields>()([
  'initialUrl',
  'javaScriptEnabled',
  'pullToRefreshEnabled',
  'zoomEnabled',
  'clearCacheOnStart',
  'showScrollBars',
]);

/** The configuration record of a web view activity. */
export class WebViewModel extends BaseActivityModel implements WebViewSwitches {
  readonly initialUrl: string;
  readonly javaScriptEnabled: boolean;
  readonly pullToRefreshEnabled: boolean;
  readonly zoomEnabled: boolean;
  readonly clearCacheOnStart: boolean;
  readonly showScrollBars: boolean;

  constructor(fields: WebViewModelFields) {
    super(fields, webViewFields);
    this.initialUrl = fields.initialUrl;
    this.javaScriptEnabled = fields.javaScriptEnabled ?? webViewSwitchDefaults.javaScriptEnabled;
    this.pullToRefreshEnabled = fields.pullToRefreshEnabled ?? webViewSwitchDefaults.pullToRefreshEnabled;
    this.zoomEnabled = fields.zoomEnabled ?? webViewSwitchDefaults.zoomEnabled;
    this.clearCacheOnStart = fields.clearCacheOnStart ?? webViewSwitchDefaults.clearCacheOnStart;
    this.showScrollBars = fields.showScrollBars ?? webViewSwitchDefaults.showScrollBars;
  }

  get typeName(): string {
    return 'WebViewModel';
  }

  get pageLabel(): string {
    return 'Web view page';
  }

  /**
   * Accepts app bar actions and the initial address, keeping its own where one is not given; the
   * leading type is not replaced, and the switches take their defaults.
   */
  copyWith(changes: ModelChanges): WebViewModel {
    return new WebViewModel({
      ...this.baseFields(),
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
    });
  }
}
