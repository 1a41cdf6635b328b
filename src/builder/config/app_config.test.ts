/*
 * Checks the configuration against expected values written out here and against the files shipped
 * with the app, such as the card JPEGs and the preload link in index.html. Each configuration case
 * builds its own unit or app model, then follows it through the same resolving calls and track
 * repository the app's classes offer. The second suite checks how settings combine given variables
 * with defaults. Titles, counts and order are repeated here, so an edit to the configuration often
 * needs a matching edit in these cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioPlayerAudiosListRepository } from '../../audio_utilities/repository/audio_player_audios_list_repository';
import { CarouselDashboardWidget } from '../../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { resolveDashboardWidgets } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { AppConfig, buildAppModel, routes } from './app_config';
import { readSettings } from './settings';

/**
 * An empty set of variables makes each setting take its default, whatever is set on the machine
 * running the tests.
 */
const settings = readSettings({});
/**
 * Each call gives a unit with an empty cache, so entries built in one case are not seen by
 * another.
 */
const config = () => new AppConfig(settings);

/**
 * Narrows the model to AudioPlayerModel so that callers can read its tags and content source. A
 * missing route and a model of another kind both throw with the route in the message.
 */
function player(route: string): AudioPlayerModel {
  const model = config().activityList.find((a) => a.model.route === route)?.model;
  if (!(model instanceof AudioPlayerModel)) throw new Error(`no player ${route}`);
  return model;
}

/** A JPEG's pixel size, from its frame header (read rather than decoded: the larger copies are big). */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start-of-image marker and hops from segment to segment. The stored
  // length counts its own two bytes but not the marker's two, so a segment at 2 with length 16
  // leads to 20. The bound keeps the furthest read, at + 8, inside the buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!;
    // In a frame header the length is followed by one precision byte, then the height at offset 5
    // and the width at offset 7, in that order.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
  }
  throw new Error('no frame header');
}

describe('the generated configuration', () => {
  it('lists the nine activities in order', () => {
    // The order is relied on further down, where the dashboard is read as activityList[7].
    expect(config().activityList.map((a) => [a.model.typeName, a.model.route])).toEqual([
      ['AudioPlayerModel', routes.player1],
      ['AudioPlayerModel', routes.player2],
      ['AudioPlayerModel', routes.player3],
      ['AudioPlayerModel', routes.playerOnline],
      ['WebViewModel', routes.rating],
      ['WebViewModel', routes.aboutUs],
      ['ContactModel', routes.contact],
      ['DashboardModel', routes.dashboard],
      ['AboutModel', '/about'],
    ]);
  });

  it("is what the page's HTML preloads: the dashboard's header image, at high priority", () => {
    const dashboard = config().activityList.find((a) => a.model.route === routes.dashboard)?.model;
    if (!(dashboard instanceof DashboardModel) || !dashboard.appBarImage) throw new Error('no dashboard header image');
    const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
    // The pattern expects the attributes in exactly this order, so a link with them rearranged
    // would not be found.
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+as="image"\s+href="([^"]+)"\s+fetchpriority="high"/g)].map(
      (m) => m[1],
    );
    // Comparing with a one-element list also rules out a second high-priority image. The slash
    // turns the configured relative path into one from the site root.
    expect(preloads).toEqual([`/${dashboard.appBarImage.image}`]);
  });

  it('builds each entry once and shares it', () => {
    const unit = config();
    expect(unit.dashboardModel1730524366393749).toBe(unit.dashboardModel1730524366393749);
    expect(unit.appModel.activityList[7]).toBe(unit.dashboardActivity1730524366393749);
    // The player's theme is derived separately, so it equals the global theme without being the
    // same object; toBe would fail here.
    expect(unit.audioPlayerActivity1730524366375483Theme).toEqual(unit.globalTheme);
  });

  it.each([
    [routes.player1, 4],
    [routes.player2, 3],
    [routes.player3, 4],
  ])('gives %s its %i packaged recordings as tracks, tagged by upload name, title and "Audio"', async (route, count) => {
    const model = player(route);
    const tracks = (await new AudioPlayerAudiosListRepository(model.contentSource).fetchTracks()).data;
    expect(tracks).toHaveLength(count);
    for (const track of tracks) {
      expect(track.id).toMatch(new RegExp(`^asset:///downloaded_assets${route}/file_\\d{13}\\.mp3$`));
      expect(track.artist).toBe('Audio');
    }
    // The upload names are taken back out of the track ids, because the tags carry them without
    // folder or extension.
    const uploads = tracks.map((t) => /file_\d{13}/.exec(t.id)?.[0]);
    // Tags must follow track order, three per track: four tracks give 2 + 4 × 3 = 14 tags.
    expect(model.tags).toEqual(['audio', 'player', ...tracks.flatMap((t, i) => [uploads[i], t.title, 'Audio'])]);
  });

  it('streams twelve recordings from the stream base, percent-encoded, tagged "audio player online" twice', async () => {
    const model = player(routes.playerOnline);
    const tracks = (await new AudioPlayerAudiosListRepository(model.contentSource).fetchTracks()).data;
    expect(tracks).toHaveLength(12);
    expect(tracks.every((t) => t.id.startsWith(settings.streamBaseUrl) && t.artist === 'Audio')).toBe(true);
    // The tenth title shows both sides of the encoding: spaces become %20 while the parentheses
    // stay as they are.
    expect(tracks[9]?.id).toBe(`${settings.streamBaseUrl}Cucak%20Rowo%20(Masteran).mp3`);
    expect(model.tags).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
  });

  it('puts four cards on the dashboard and three pill cards in its carousel', () => {
    const appModel = buildAppModel();
    const dashboard = appModel.activityList.find((a) => a.model.route === routes.dashboard)?.model;
    if (!(dashboard instanceof DashboardModel)) throw new Error('no dashboard');
    const entries = dashboard.resolveEntries(appModel);
    const carousel = entries[4];
    if (!(carousel instanceof CarouselDashboardWidget)) throw new Error('no carousel');
    // The carousel holds factories of its own, so its cards need a second resolving pass against
    // the same app model.
    const pills = resolveDashboardWidgets(carousel.entries, appModel);
    // An entry that is not a card maps to false, which then fails against 15.
    expect(entries.slice(0, 4).map((e) => e instanceof DashboardCard && e.shape.radius)).toEqual([15, 15, 15, 15]);
    expect(pills.map((e) => e instanceof DashboardCard && [e.title, e.shape.radius, e.margin])).toEqual(
      ['Berikan Kami Bintang 5', 'Tentang kami', 'Hubungi Kami'].map((title) => [
        title,
        100,
        { left: 20, top: 10, right: 0, bottom: 10 },
      ]),
    );
    // Entries that are not cards, such as the carousel, pass; each card must have a title colour
    // of 0.
    expect([...entries, ...pills].every((e) => !(e instanceof DashboardCard) || e.titleStyle.color === 0)).toBe(true);
  });

  it('gives every card a copy of its image at twice the size, as wide as its image set says', () => {
    const appModel = buildAppModel();
    const dashboard = appModel.activityList.find((a) => a.model.route === routes.dashboard)?.model;
    if (!(dashboard instanceof DashboardModel)) throw new Error('no dashboard');
    const entries = dashboard.resolveEntries(appModel);
    const carousel = entries.find((e) => e instanceof CarouselDashboardWidget);
    const cards = [...entries, ...resolveDashboardWidgets(carousel?.entries ?? [], appModel)].filter(
      (e) => e instanceof DashboardCard,
    );
    expect(cards).toHaveLength(7);
    for (const card of cards) {
      // A card without an image set gets through the width comparison with two empty lists, but
      // fails below when its first image is undefined.
      const copies = card.imageSet?.copies ?? [];
      const drawn = copies.map(({ image }) => {
        return { image, ...jpegSize(readFileSync(join(import.meta.dirname, '../../../public', image))) };
      });
      expect(
        copies.map((c) => c.width),
        card.title,
      ).toEqual(drawn.map((d) => d.width));
      const [small, large] = drawn;
      expect(small?.image, card.title).toBe(card.image);
      // Height is compared as well as width, so a larger copy with a different crop fails even if
      // its width is right.
      expect([large?.width, large?.height], card.title).toEqual([2 * small!.width, 2 * small!.height]);
      expect(card.imageSet?.sizes, card.title).toMatch(/^calc\(\d+(\.\d+)?vw - \d+px\)$/);
    }
  });

  it('carries the rating message, and the first-run texts as Base64 of UTF-8 HTML', () => {
    const appModel = buildAppModel();
    expect(appModel.rateAppConfig.dialogMessage).toHaveLength(151);
    // atob returns one character per byte, so the bytes are collected first and then decoded as
    // UTF-8; using its string directly would garble non-ASCII characters.
    const decode = (body: string) => new TextDecoder().decode(Uint8Array.from(atob(body), (c) => c.charCodeAt(0)));
    expect(decode(appModel.launchNotice.text)).toContain('tidak dipersonalisasi');
    expect(decode(appModel.launchNotice.text)).toContain('non-personalised');
    // The model reads its settings without an argument while the expected address comes from
    // readSettings({}), so both must agree on the privacy policy address.
    expect(decode(appModel.licenseAgreement.text)).toContain(settings.privacyPolicyUrl);
  });
});

describe('readSettings', () => {
  it('points at the local stand-ins on the app origin unless a setting says otherwise', () => {
    const origin = globalThis.location.origin;
    expect(readSettings({})).toMatchObject({
      streamBaseUrl: `${origin}/standins/stream/`,
      privacyPolicyUrl: `${origin}/standins/privacy-policy`,
      reportingUrl: `${origin}/standins/reporting`,
    });
    // A DSN of one space counts as not set, so the default is expected in its place.
    expect(readSettings({ VITE_STREAM_BASE_URL: 'https://archive.example/birds/', VITE_SENTRY_DSN: ' ' })).toMatchObject({
      streamBaseUrl: 'https://archive.example/birds/',
      sentryDsn: expect.stringMatching(/^http:\/\/\w+@[^/]+\/standins\/sentry\/1$/),
    });
  });

  it('takes the reporting signing key from its setting, the configured key by default', () => {
    expect(readSettings({}).reportingSigningKey).toBe('7c3e91a4');
    expect(readSettings({ VITE_REPORTING_SIGNING_KEY: '0f1e2d3c' }).reportingSigningKey).toBe('0f1e2d3c');
    // Follows the key through AppConfig into the ad reporter's model, not just out of the
    // settings.
    expect(new AppConfig(readSettings({ VITE_REPORTING_SIGNING_KEY: '0f1e2d3c' })).appModel.adReporterModel.signingKey).toBe(
      '0f1e2d3c',
    );
  });
});
