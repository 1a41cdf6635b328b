// What the generator makes: every packaged recording, image and page of the app, the streamed
// list's files for the local host, and the look of each bird. The app's configuration names the
// same paths and titles; a publisher replaces the files under these names with its own.

export const routes = {
  player1: 'audioplayer_1641913138_c37c82501e',
  player2: 'audioplayer_1641913462_d6a65142c9',
  player3: 'audioplayer_1641913887_fbfc581439',
  playerOnline: 'audioplayeronline_1641914093_11bae11967',
  rating: 'custompage_1641914559_0327568993',
  aboutUs: 'custompage_1641914663_6bb1f1b9f9',
  contact: 'contact_1641914742_46a1009b32',
  dashboard: 'dashboard_1641912424_7c423d9980',
};

/** @type {(route: string, file: string) => string} */
const packaged = (route, file) => `downloaded_assets/${route}/${file}`;

/**
 * A bird's song and look (see `birds`).
 * @typedef {object} Voice
 * @property {number} pitch
 * @property {number} spread how far, as a factor, syllables stray from the pitch
 * @property {number} tempo
 * @property {{ [kind in import('./song.mjs').SyllableKind]?: number }} kinds
 * @property {number} repeat
 * @property {number} tail how long the drawn bird's tail is
 * @property {number} crest 1 when the drawn bird has a crest
 * @property {[body: string, breast: string, top: string, bottom: string]} colors
 */

/**
 * Voices: `pitch` is the centre of the song in Hz, `tempo` scales syllable lengths, `kinds` weighs
 * the syllable kinds, `repeat` is how often a phrase is sung again at once. `colors` are the bird's
 * body, its breast patch and the cover's background (top and bottom).
 * @satisfies {Record<string, Voice>}
 */
export const birds = {
  murai: {
    pitch: 3200,
    spread: 1.9,
    tempo: 1.0,
    kinds: { sweep: 3, whistle: 3, trill: 2, warble: 2, chip: 1 },
    repeat: 0.25,
    tail: 1.5,
    crest: 0,
    colors: ['#1c1f2a', '#c8662a', '#f2b45a', '#7c3f1d'],
  },
  kacer: {
    pitch: 3000,
    spread: 1.7,
    tempo: 0.9,
    kinds: { sweep: 4, trill: 3, chip: 2, whistle: 1 },
    repeat: 0.35,
    tail: 1.2,
    crest: 0,
    colors: ['#15161c', '#f4f4f0', '#8ec9e8', '#245a80'],
  },
  cucakIjo: {
    pitch: 2700,
    spread: 1.5,
    tempo: 1.1,
    kinds: { whistle: 3, warble: 3, sweep: 2 },
    repeat: 0.2,
    tail: 1.0,
    crest: 0,
    colors: ['#2f8a3a', '#f1d54a', '#d9f1a6', '#3d7d2a'],
  },
  kenari: {
    pitch: 4200,
    spread: 1.4,
    tempo: 0.7,
    kinds: { trill: 5, warble: 2, chip: 2 },
    repeat: 0.4,
    tail: 0.9,
    crest: 0,
    colors: ['#e8b923', '#fff1a8', '#f6d2e0', '#b0476e'],
  },
  pleci: {
    pitch: 4600,
    spread: 1.3,
    tempo: 0.6,
    kinds: { chip: 3, trill: 3, sweep: 2 },
    repeat: 0.3,
    tail: 0.8,
    crest: 0,
    colors: ['#8fae2c', '#f4f2dc', '#e8f4c0', '#5b8a2a'],
  },
  lovebird: {
    pitch: 3600,
    spread: 1.6,
    tempo: 0.8,
    kinds: { chip: 4, buzz: 2, sweep: 2 },
    repeat: 0.45,
    tail: 0.7,
    crest: 0,
    colors: ['#3fa34d', '#f28c38', '#fbe0b0', '#d2663a'],
  },
  anisMerah: {
    pitch: 2600,
    spread: 1.8,
    tempo: 1.1,
    kinds: { whistle: 3, sweep: 3, warble: 2 },
    repeat: 0.2,
    tail: 1.1,
    crest: 0,
    colors: ['#3b4a66', '#e0743c', '#f7c9a3', '#8a4b3a'],
  },
  cendet: {
    pitch: 3300,
    spread: 2.0,
    tempo: 0.9,
    kinds: { sweep: 3, buzz: 2, chip: 2, trill: 2 },
    repeat: 0.3,
    tail: 1.3,
    crest: 0,
    colors: ['#6b5a4c', '#efe4d4', '#d7e3ef', '#4d6b8a'],
  },
  kolibri: {
    pitch: 5200,
    spread: 1.3,
    tempo: 0.6,
    kinds: { trill: 4, chip: 3, buzz: 1 },
    repeat: 0.4,
    tail: 0.8,
    crest: 0,
    colors: ['#2d6b73', '#9b3fb5', '#f0d8f4', '#5a2a78'],
  },
  ciblek: {
    pitch: 4400,
    spread: 1.5,
    tempo: 0.7,
    kinds: { trill: 3, sweep: 2, chip: 2, buzz: 1 },
    repeat: 0.35,
    tail: 1.4,
    crest: 0,
    colors: ['#4a4a3c', '#f3e9c6', '#f4e6b8', '#a8862e'],
  },
  jalakSuren: {
    pitch: 2400,
    spread: 2.0,
    tempo: 1.2,
    kinds: { whistle: 2, warble: 3, buzz: 2, sweep: 2 },
    repeat: 0.2,
    tail: 1.0,
    crest: 0,
    colors: ['#222222', '#f3f3f3', '#f6c9b6', '#b5563a'],
  },
  kutilang: {
    pitch: 2900,
    spread: 1.5,
    tempo: 1.0,
    kinds: { whistle: 3, sweep: 3, chip: 1 },
    repeat: 0.3,
    tail: 1.0,
    crest: 1,
    colors: ['#4b4038', '#f5f1e8', '#f3e7a0', '#8b7a2a'],
  },
  prenjak: {
    pitch: 4300,
    spread: 1.4,
    tempo: 0.7,
    kinds: { trill: 3, chip: 3, buzz: 1 },
    repeat: 0.5,
    tail: 1.3,
    crest: 0,
    colors: ['#7a6a3e', '#efe5c0', '#e4ecc9', '#6f7d3a'],
  },
  tledekan: {
    pitch: 3800,
    spread: 1.6,
    tempo: 0.8,
    kinds: { sweep: 3, trill: 2, chip: 2 },
    repeat: 0.3,
    tail: 1.0,
    crest: 0,
    colors: ['#20305a', '#f07a3a', '#c9d6f4', '#2e4a8a'],
  },
  cililin: {
    pitch: 4000,
    spread: 1.5,
    tempo: 0.8,
    kinds: { trill: 4, sweep: 2 },
    repeat: 0.35,
    tail: 1.2,
    crest: 0,
    colors: ['#3a3a3a', '#e06a2a', '#f8d6a0', '#a04a1a'],
  },
  gelatik: {
    pitch: 3500,
    spread: 1.3,
    tempo: 0.8,
    kinds: { chip: 4, sweep: 2, trill: 1 },
    repeat: 0.4,
    tail: 0.9,
    crest: 0,
    colors: ['#2a2a2a', '#ffffff', '#d8e8f0', '#5a7a8a'],
  },
  sogon: {
    pitch: 3700,
    spread: 1.6,
    tempo: 0.8,
    kinds: { sweep: 3, warble: 2, trill: 2 },
    repeat: 0.3,
    tail: 1.1,
    crest: 0,
    colors: ['#1f5a4a', '#f4d03a', '#d6f0e0', '#2a7a5a'],
  },
  branjangan: {
    pitch: 3900,
    spread: 1.8,
    tempo: 0.9,
    kinds: { warble: 3, trill: 3, sweep: 1 },
    repeat: 0.2,
    tail: 1.0,
    crest: 1,
    colors: ['#7a5a3a', '#e8d4b0', '#f2e6c8', '#9a7a4a'],
  },
  kapas: {
    pitch: 3100,
    spread: 1.7,
    tempo: 1.0,
    kinds: { whistle: 2, sweep: 3, chip: 2 },
    repeat: 0.3,
    tail: 1.0,
    crest: 1,
    colors: ['#5a5a48', '#f0f0e0', '#e8f0d8', '#6a7a4a'],
  },
  decu: {
    pitch: 4100,
    spread: 1.4,
    tempo: 0.7,
    kinds: { chip: 3, sweep: 2, trill: 2 },
    repeat: 0.45,
    tail: 1.2,
    crest: 0,
    colors: ['#2a2a30', '#f0f0f0', '#dcdcec', '#4a4a7a'],
  },
  cucakRowo: {
    pitch: 2200,
    spread: 1.8,
    tempo: 1.3,
    kinds: { whistle: 4, warble: 3, sweep: 1 },
    repeat: 0.15,
    tail: 1.3,
    crest: 1,
    colors: ['#6a6040', '#f0d040', '#f0ecc8', '#8a8040'],
  },
  jalakBali: {
    pitch: 2500,
    spread: 1.9,
    tempo: 1.1,
    kinds: { whistle: 2, buzz: 2, warble: 2, sweep: 2 },
    repeat: 0.25,
    tail: 1.0,
    crest: 1,
    colors: ['#f6f6f2', '#3a78c8', '#9ac4f0', '#2a5a9a'],
  },
  tengkek: {
    pitch: 3400,
    spread: 1.6,
    tempo: 0.9,
    kinds: { sweep: 3, chip: 3, whistle: 1 },
    repeat: 0.35,
    tail: 0.8,
    crest: 1,
    colors: ['#2a5aa8', '#f4f0e8', '#f7e0b0', '#c07a2a'],
  },
};

/** @typedef {keyof typeof birds} BirdId */

/**
 * A packaged recording.
 * @typedef {object} Recording
 * @property {string} route
 * @property {string} file
 * @property {string} path path under the public folder, as the app addresses it after "asset:///"
 * @property {string} title
 * @property {BirdId} bird
 * @property {number} seconds
 * @property {boolean} tag whether the recording carries an ID3v2 tag at all
 * @property {boolean} cover whether the tag carries a front-cover picture
 */

/**
 * The packaged recordings. `cover` false keeps the picture out of the tag; `tag` false writes no
 * ID3v2 tag at all, so that the app shows both of its cover-art paths.
 * @type {Recording[]}
 */
export const recordings = /** @satisfies {(Omit<Recording, 'path' | 'tag' | 'cover'> & Partial<Recording>)[]} */ ([
  { route: routes.player1, file: 'file_1641913197385.mp3', title: 'Murai Batu Gacor Ngerol', bird: 'murai', seconds: 38 },
  { route: routes.player1, file: 'file_1641913230561.mp3', title: 'Kacer Ngerol Panjang', bird: 'kacer', seconds: 34 },
  { route: routes.player1, file: 'file_1641913268140.mp3', title: 'Cucak Ijo Tembakan', bird: 'cucakIjo', seconds: 31 },
  { route: routes.player1, file: 'file_1641913302917.mp3', title: 'Kenari Ngerol Durasi Panjang', bird: 'kenari', seconds: 36 },
  { route: routes.player2, file: 'file_1641913521049.mp3', title: 'Pleci Dakun Ngalas', bird: 'pleci', seconds: 30 },
  {
    route: routes.player2,
    file: 'file_1641913566372.mp3',
    title: 'Lovebird Ngekek Panjang',
    bird: 'lovebird',
    seconds: 28,
    cover: false,
  },
  { route: routes.player2, file: 'file_1641913604815.mp3', title: 'Anis Merah Gacor', bird: 'anisMerah', seconds: 33 },
  { route: routes.player3, file: 'file_1641913927116.mp3', title: 'Cendet Ngebren', bird: 'cendet', seconds: 32 },
  { route: routes.player3, file: 'file_1641913958603.mp3', title: 'Kolibri Ninja Ngriwik', bird: 'kolibri', seconds: 29 },
  { route: routes.player3, file: 'file_1641913990284.mp3', title: 'Ciblek Sawah Ngeplong', bird: 'ciblek', seconds: 30 },
  {
    route: routes.player3,
    file: 'file_1641914027751.mp3',
    title: 'Jalak Suren Ngoceh',
    bird: 'jalakSuren',
    seconds: 27,
    tag: false,
  },
]).map((r) => ({ cover: true, tag: true, ...r, path: packaged(r.route, r.file) }));

/**
 * The streamed list. `name` is the file name as it appears, percent-encoded, in the list's
 * addresses; the local host decodes the path once, so the file is stored under the decoded name.
 * Tags carry no picture: covers are never read for network recordings.
 * @type {StreamedRecording[]}
 */
export const streamed = /** @satisfies {Pick<StreamedRecording, 'title' | 'bird' | 'seconds'>[]} */ ([
  { title: 'Suara Burung Kutilang', bird: 'kutilang', seconds: 24 },
  { title: 'Prenjak Kepala Merah', bird: 'prenjak', seconds: 21 },
  { title: 'Tledekan Gunung', bird: 'tledekan', seconds: 22 },
  { title: 'Cililin Ngerol', bird: 'cililin', seconds: 23 },
  { title: 'Gelatik Batu', bird: 'gelatik', seconds: 20 },
  { title: 'Sogon Gacor', bird: 'sogon', seconds: 22 },
  { title: 'Branjangan Jawa', bird: 'branjangan', seconds: 25 },
  { title: 'Kapas Tembak', bird: 'kapas', seconds: 21 },
  { title: 'Decu Kembang', bird: 'decu', seconds: 20 },
  { title: 'Cucak Rowo (Masteran)', bird: 'cucakRowo', seconds: 26 },
  { title: 'Jalak Bali & Ocehan Pagi', bird: 'jalakBali', seconds: 23 },
  { title: 'Tengkek Buto', bird: 'tengkek', seconds: 21 },
]).map((s) => {
  const file = `${s.title}.mp3`;
  return { ...s, file, name: encodeURIComponent(file) };
});

/**
 * The name of an image's copy at twice its size: "file.jpg" gives "file@2x.jpg".
 * @param {string} file
 * @returns {string}
 */
export const twiceAsLarge = (file) => file.replace(/(\.[a-z]+)$/i, '@2x$1');

/**
 * A recording of the streamed list.
 * @typedef {object} StreamedRecording
 * @property {string} title
 * @property {BirdId} bird
 * @property {number} seconds
 * @property {string} file decoded file name, as stored for the local host
 * @property {string} name percent-encoded file name, as it appears in the list's addresses
 */

/** @typedef {0 | 1 | 2 | 3} PaletteIndex one of the card scenes' palettes (scenes.mjs) */
/**
 * What a card image shows: a scene, with its birds and palette where it has them.
 * @typedef {{ scene: 'playerCard'; birds: [BirdId, BirdId]; palette: PaletteIndex }
 *   | { scene: 'onlineCard'; birds: [BirdId]; palette: PaletteIndex }
 *   | { scene: 'ratingPill' | 'aboutPill' | 'contactPill' }} CardScene
 */
/**
 * A card image and its copy at twice the size (`largePath`), for screens of a high pixel ratio and tablets.
 * @typedef {{ route: string; file: string; path: string; largePath: string } & CardScene} CardImage
 */

/** Card images, one per activity card, each with its copy at twice the size, and the dashboard's and drawer's pictures. */
export const images = {
  /** @type {CardImage[]} */
  cards: /** @satisfies {({ route: string; file: string } & CardScene)[]} */ ([
    { route: routes.player1, file: 'file_1641913151204.jpg', scene: 'playerCard', birds: ['murai', 'kacer'], palette: 0 },
    { route: routes.player2, file: 'file_1641913478630.jpg', scene: 'playerCard', birds: ['pleci', 'lovebird'], palette: 1 },
    { route: routes.player3, file: 'file_1641913899472.jpg', scene: 'playerCard', birds: ['cendet', 'kolibri'], palette: 2 },
    { route: routes.playerOnline, file: 'file_1641914108326.jpg', scene: 'onlineCard', birds: ['kutilang'], palette: 3 },
    { route: routes.rating, file: 'file_1641914571943.jpg', scene: 'ratingPill' },
    { route: routes.aboutUs, file: 'file_1641914676218.jpg', scene: 'aboutPill' },
    { route: routes.contact, file: 'file_1641914755064.jpg', scene: 'contactPill' },
  ]).map((c) => ({ ...c, path: packaged(c.route, c.file), largePath: packaged(c.route, twiceAsLarge(c.file)) })),
  dashboardHeader: packaged(routes.dashboard, 'file_1641912487519.jpg'),
  dashboardBackground: packaged(routes.dashboard, 'file_1641912503876.jpg'),
  drawerHeader: packaged(routes.dashboard, 'file_1641912531402.jpg'),
  defaultArtwork: 'packages/audio_utilities/assets/music-icon.png',
};

/** The web view pages: each page set's first page, and the further page it links to. */
export const pages = {
  rating: packaged(routes.rating, 'index.html'),
  ratingGuide: packaged(routes.rating, 'panduan.html'),
  aboutUs: packaged(routes.aboutUs, 'index.html'),
  aboutUsStory: packaged(routes.aboutUs, 'cerita.html'),
  error: 'assets/error_page.html',
};

/** The four players with their own titles, for the install's shortcuts (as the configuration titles them). */
export const players = [
  { route: routes.player1, title: 'Siulara Kicau Gacor' },
  { route: routes.player2, title: 'Siulara Ocehan Pagi' },
  { route: routes.player3, title: 'Siulara Isian Lengkap' },
  { route: routes.playerOnline, title: 'Siulara Online' },
];

/** The install sheet's pictures of the app, taken from the built app at a phone's size (CSS pixels, scale 2). */
export const screenshots = {
  viewport: { width: 412, height: 915 },
  scale: 2,
  shots: [
    { file: 'screenshots/dashboard.jpg', path: '/', label: 'Beranda: kartu koleksi suara burung' },
    { file: 'screenshots/player.jpg', path: `/${routes.player1}`, label: 'Pemutar: sampul, lini waktu dan kontrol' },
  ],
};

export const appName = 'Siulara';
export const packageId = 'org.siulara.player';
