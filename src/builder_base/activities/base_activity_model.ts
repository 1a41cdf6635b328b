import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { IconGlyph } from '../../toolkit/theme/icon_glyph';
import { RecordFields, ValueRecord, type FieldEquality } from '../../toolkit/util/record';
import type { AppBarAction } from '../models/app_bar_action';
import type { SearchType } from '../services/search/search_type';

/** An image decoration: a packaged image path and how it fills its box. */
export interface ImageDecoration {
  /** Packaged asset path ("downloaded_assets/…"). */
  image: string;
  fit?: 'cover' | 'contain' | 'fill';
  alignment?: 'center' | 'top' | 'bottom';
}

const noFields = RecordFields.of<NativeAdActivitySettings>()([]);

/** Native ad settings of an activity: a record without fields. */
export class NativeAdActivitySettings extends ValueRecord {
  constructor() {
    super(noFields);
  }
}

/** The configured fields every activity model has. */
export interface BaseActivityModelFields {
  route: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  appBarLeadingType: string;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  appBarImage: ImageDecoration | null;
  theme: ThemeData | null;
  backgroundImage: string | null;
  bannerEnabled: boolean;
  bannerNetworks: readonly string[];
  interstitialNetworks: readonly string[];
  interstitialEnabled: boolean;
  nativeAdSettings: NativeAdActivitySettings | null;
}

/** The replacements every kind's copyWith accepts (a kind may ignore some, see its class). */
export interface ModelChanges {
  appBarActions?: readonly AppBarAction[];
  appBarLeadingType?: string;
  initialUrl?: string;
}

/** The fields every kind has; a kind extends the list with its own. */
export const baseActivityFields = RecordFields.of<BaseActivityModelFields>()(
  [
    'route',
    'icon',
    'title',
    'searchType',
    'tags',
    'appBarLeadingType',
    'showTitle',
    'appBarActions',
    'appBarImage',
    'theme',
    'backgroundImage',
    'bannerEnabled',
    'bannerNetworks',
    'interstitialNetworks',
    'interstitialEnabled',
    'nativeAdSettings',
  ],
  { compare: { appBarActions: sameActionIds } },
);

/** The common configuration record of an activity; immutable, compared by value. */
export abstract class BaseActivityModel extends ValueRecord implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: string;
  readonly showTitle: boolean;
  readonly appBarImage: ImageDecoration | null;
  readonly theme: ThemeData | null;
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  private readonly ownAppBarActions: readonly AppBarAction[];

  /** `recordFields` is the kind's list, `baseActivityFields` extended with its own fields. */
  constructor(fields: BaseActivityModelFields, recordFields: FieldEquality = baseActivityFields) {
    super(recordFields);
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = Object.freeze([...fields.tags]);
    this.appBarLeadingType = fields.appBarLeadingType;
    this.showTitle = fields.showTitle;
    this.ownAppBarActions = Object.freeze([...fields.appBarActions]);
    this.appBarImage = fields.appBarImage;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.bannerNetworks = Object.freeze([...fields.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...fields.interstitialNetworks]);
    this.interstitialEnabled = fields.interstitialEnabled;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The name of the record type ("AudioPlayerModel"), used in events and error texts. */
  abstract get typeName(): string;

  /** The accessibility label of the activity's screen. */
  abstract get pageLabel(): string;

  get appBarActions(): readonly AppBarAction[] {
    return this.ownAppBarActions;
  }

  /** A new model of the same kind with the named replacements. */
  abstract copyWith(changes: ModelChanges): BaseActivityModel;

  /** The fields shared by all kinds, for copying. */
  protected baseFields(): BaseActivityModelFields {
    return baseActivityFields.values(this);
  }

  /** The text form used in error reports: "AudioPlayerModel(/audioplayer_…)". */
  override toString(): string {
    return `${this.typeName}(${this.route})`;
  }
}

/** Actions are the same when they are the same actions in the same order. */
function sameActionIds(a: readonly AppBarAction[], b: readonly AppBarAction[]): boolean {
  return a.length === b.length && a.every((action, i) => action.id === b[i]?.id);
}
