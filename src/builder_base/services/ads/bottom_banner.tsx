import type { BaseActivityModel } from '../../activities/base_activity_model';

/** The strip under a screen that holds its banner; the banner itself comes with ad pacing. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return <div data-banner-for={model.route} style={{ width: '100%' }} />;
}
