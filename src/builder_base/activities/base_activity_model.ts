import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { IconGlyph } from '../../toolkit/theme/icon_glyph';
import { valueEquals } from '../../toolkit/util/value_equals';
import type { AppBarAction } from '../models/app_bar_action';
import type { SearchType } from '../services/search/search_type';

/** An image decoration: a packaged image path and how it fills its box. */
export interface ImageDecoration {
  /** Packaged asset path ("downloaded_assets/…"). */
  image: string;
  fit?: 'cover' | 'contain' | 'fill';
  alignment?: 'center' | 'top' | 'bottom';
}

/** Native ad settings of an activity: a record without fields. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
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

/** The common configuration record of an activity; immutable, compared by value. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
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

  constructor(fields: BaseActivityModelFields) {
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
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      appBarLeadingType: this.appBarLeadingType,
      showTitle: this.showTitle,
      appBarActions: this.appBarActions,
      appBarImage: this.appBarImage,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      bannerNetworks: this.bannerNetworks,
      interstitialNetworks: this.interstitialNetworks,
      interstitialEnabled: this.interstitialEnabled,
      nativeAdSettings: this.nativeAdSettings,
    };
  }

  /** The kind's own fields, compared after the common ones. */
  protected ownFields(): Record<string, unknown> {
    return {};
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    const mine = { ...this.baseFields(), appBarActions: this.appBarActions.map((a) => a.id) };
    const theirs = { ...other.baseFields(), appBarActions: other.appBarActions.map((a) => a.id) };
    return valueEquals(mine, theirs) && valueEquals(this.ownFields(), other.ownFields());
  }

  /** The text form used in error reports: "AudioPlayerModel(/audioplayer_…)". */
  toString(): string {
    return `${this.typeName}(${this.route})`;
  }
}
