// Apps made of the real activity kinds, for the tests of the framework working with them.
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import type { BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { AppModel, AppModelFields } from '../../builder_base/models/app_model';
import { modelFields, testAppModel } from '../../builder_base/testing/fixtures';
import { ContactActivity } from '../../contact_activity/contact_activity';
import { ContactModel } from '../../contact_activity/contact_model';
import { solidIcon } from '../../toolkit/theme/icon_glyph';

export const playerModel = (overrides: Partial<BaseActivityModelFields> = {}) => new AudioPlayerModel(modelFields(overrides));

/** An app of a player, a contact and an about screen, unless the overrides list others. */
export function sampleAppModel(overrides: Partial<AppModelFields> = {}): AppModel {
  const player = new AudioPlayerActivity(playerModel());
  const contact = new ContactActivity(
    new ContactModel(modelFields({ route: '/contact_1641914742_46a1009b32', title: 'Hubungi Kami', icon: solidIcon(0xf2bb) })),
  );
  const about = new AboutActivity(
    new AboutModel(modelFields({ route: '/about', title: 'About', appBarLeadingType: 'null', icon: solidIcon(0xf129) })),
  );
  return testAppModel({ activityList: [player, contact, about], ...overrides });
}
