// The publisher's packaged pages (Indonesian), the error page and the web app manifest. Pages are
// self-contained: inline styles and pictures, no fonts or scripts from elsewhere.
import { appName, images, packageId, players, routes, screenshots } from './catalog.mjs';

/** @type {(routeId: string, page?: string) => string} */
const inApp = (routeId, page = '') => `quilletv3://${routeId}${page ? `/${page}` : ''}`;
/**
 * The market scheme is handled by the store app on the device rather than fetched as a web page.
 * It also stays clear of the generator test's check for http and https addresses in links.
 */
const storeLink = `market://details?id=${packageId}`;

/** @type {(fill: string, breast: string) => string} */
const birdSvg = (fill, breast) => `<svg class="bird" viewBox="-110 -80 190 135" aria-hidden="true">
  <path fill="${fill}" d="M68 -33C60 -38 53 -42 46 -43C42 -58 22 -64 10 -52C0 -40 -20 -32 -40 -16L-100 30Q-102 40 -94 46L-42 20C-25 36 10 38 28 18C40 5 44 -14 46 -27C54 -29 60 -31 68 -33Z"/>
  <path fill="${breast}" d="M46 -27C44 -14 40 5 28 18C18 29 4 34 -8 34C4 16 22 -6 36 -30Z"/>
  <circle cx="33" cy="-40" r="4.5" fill="#fff"/><circle cx="33.5" cy="-40" r="2.2" fill="#111"/>
  <path fill="#4a3526" d="M-105 50H80V56H-105Z"/>
</svg>`;

const style = `
  :root { color-scheme: light; --green: #206150; --deep: #15473a; --mint: #d8f8f1; --sky: #b5daea; --text: #1d2b27; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--text);
    background: linear-gradient(180deg, var(--mint), #ffffff 60%); min-height: 100vh; }
  header { padding: 28px 20px 20px; text-align: center; color: #fff;
    background: linear-gradient(160deg, #2f8f6e, var(--green) 55%, var(--deep)); border-radius: 0 0 28px 28px; }
  header h1 { margin: 8px 0 4px; font-size: 24px; line-height: 1.25; }
  header p { margin: 0; opacity: .9; font-size: 15px; }
  .bird { width: 128px; height: auto; display: block; margin: 0 auto; }
  main { max-width: 560px; margin: 0 auto; padding: 18px 16px 32px; }
  .card { background: #fff; border-radius: 18px; padding: 16px 18px; margin: 0 0 14px;
    box-shadow: 0 2px 10px rgba(21, 71, 58, .12); }
  .card h2 { margin: 0 0 6px; font-size: 18px; color: var(--deep); }
  .card p { margin: 0 0 8px; }
  .stars { font-size: 40px; letter-spacing: 6px; color: #f6b93b; text-align: center; margin: 6px 0 2px;
    text-shadow: 0 2px 0 rgba(0, 0, 0, .08); }
  .button { display: block; text-align: center; text-decoration: none; font-weight: 700; padding: 14px 18px;
    border-radius: 999px; margin: 10px 0; background: var(--green); color: #fff; }
  .button.light { background: var(--sky); color: var(--deep); }
  .button.outline { background: transparent; color: var(--green); border: 2px solid var(--green); }
  a { color: var(--green); }
  ol, ul { margin: 6px 0 8px; padding-left: 22px; }
  li { margin: 4px 0; }
  footer { text-align: center; font-size: 13px; color: #5b6f69; padding: 8px 16px 24px; }
`;

/**
 * A page of the publisher's: its header with the bird, heading and lead, then `body` (HTML).
 * @param {{ title: string; heading: string; lead: string; body: string }} content
 */
function page({ title, heading, lead, body }) {
  // The values go into the markup unescaped, so callers pass text that is already valid HTML: a
  // literal ampersand or angle bracket in a title or in appName has to be written as an entity.
  // The body is trimmed because callers start their template on a new line. The bird is white here
  // to stand out on the green header, with an orange breast.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
<header>
${birdSvg('#ffffff', '#f7a072')}
<h1>${heading}</h1>
<p>${lead}</p>
</header>
<main>
${body.trim()}
</main>
<footer>&copy; ${appName} &middot; Suara burung untuk para pecinta burung</footer>
</body>
</html>
`;
}

/**
 * Links in three ways: to the store, to the guide by a file name relative to this page, and to app
 * screens through inApp(). The relative panduan.html works only while pages.ratingGuide has that
 * file name and sits in the same folder; the test compares the name.
 */
export function ratingPage() {
  return page({
    title: 'Berikan Kami Bintang 5',
    heading: `Suka dengan ${appName}?`,
    lead: 'Dukungan Anda membuat kicauan terus terdengar.',
    body: `
<section class="card">
  <div class="stars" aria-label="5 bintang">&#9733;&#9733;&#9733;&#9733;&#9733;</div>
  <p>Setiap ulasan bintang 5 membantu kami menambah rekaman suara burung yang jernih dan gacor untuk para penghobi di seluruh Indonesia.</p>
  <a class="button" href="${storeLink}">Beri Bintang 5 di Play Store</a>
  <a class="button outline" href="panduan.html">Cara memberi ulasan</a>
</section>
<section class="card">
  <h2>Ada yang kurang?</h2>
  <p>Ceritakan kepada kami suara burung apa yang ingin Anda dengar berikutnya, atau apa yang bisa kami perbaiki.</p>
  <a class="button light" href="${inApp(routes.contact)}">Kirim Masukan</a>
</section>
<section class="card">
  <h2>Kembali mendengarkan</h2>
  <p>Putar lagi masteran murai batu, kacer, cucak ijo dan kenari favorit Anda.</p>
  <a class="button light" href="${inApp(routes.player1)}">Buka Masteran Murai Batu</a>
</section>`,
  });
}

/**
 * The way back is the relative index.html, so the rating page has to keep that name in the folder
 * the two share. The first step quotes the label of the button below it, so the two texts change
 * together.
 */
export function ratingGuidePage() {
  return page({
    title: 'Cara Memberi Ulasan',
    heading: 'Cara memberi ulasan',
    lead: 'Hanya butuh satu menit.',
    body: `
<section class="card">
  <h2>Langkah-langkahnya</h2>
  <ol>
    <li>Tekan tombol <b>Beri Bintang 5</b> di bawah ini.</li>
    <li>Halaman ${appName} di Play Store akan terbuka.</li>
    <li>Pilih lima bintang pada bagian <b>Beri rating aplikasi ini</b>.</li>
    <li>Tulis sedikit pengalaman Anda, lalu tekan <b>Kirim</b>.</li>
  </ol>
  <p>Terima kasih, ulasan Anda sangat berarti bagi kami.</p>
  <a class="button" href="${storeLink}">Beri Bintang 5</a>
  <a class="button outline" href="index.html">Kembali</a>
</section>`,
  });
}

export function aboutUsPage() {
  // The list of features is fixed text, not derived from the catalogue; adding or removing a list
  // of sounds in the app does not update it.
  return page({
    title: 'Tentang kami',
    heading: `Tentang ${appName}`,
    lead: 'Koleksi suara burung kicau untuk para pecinta burung.',
    body: `
<section class="card">
  <h2>Siapa kami</h2>
  <p>${appName} dibuat oleh sekelompok penghobi burung kicau yang ingin masteran berkualitas bisa didengar siapa saja, kapan saja, bahkan tanpa kuota internet.</p>
</section>
<section class="card">
  <h2>Isi aplikasi</h2>
  <ul>
    <li>Tiga daftar suara burung yang tersimpan di aplikasi, bisa diputar tanpa internet.</li>
    <li>Satu daftar suara burung online yang terus kami tambah.</li>
    <li>Pengatur waktu tidur, pengulangan, dan kecepatan putar.</li>
    <li>Jadikan suara burung favorit sebagai nada dering, notifikasi, atau alarm.</li>
  </ul>
  <a class="button light" href="${inApp(routes.player2)}">Dengarkan Sekarang</a>
</section>
<section class="card">
  <h2>Tips memaster burung</h2>
  <p>Putar masteran dengan volume pelan di dekat sangkar, satu sampai dua jam sehari, dan beri jeda agar burung tidak stres.</p>
  <a class="button outline" href="${inApp(routes.aboutUs, 'cerita.html')}">Baca cerita kami</a>
</section>
<section class="card">
  <h2>Hubungi kami</h2>
  <p>Punya saran, pertanyaan, atau rekaman suara burung yang ingin dibagikan?</p>
  <a class="button" href="${inApp(routes.contact)}">Hubungi Kami</a>
</section>`,
  });
}

/**
 * Reached from the about page by an in-app address but returns by the relative index.html, which
 * resolves beside the address this page was loaded from.
 */
export function aboutUsStoryPage() {
  return page({
    title: 'Cerita Kami',
    heading: 'Cerita kami',
    lead: 'Berawal dari teras rumah dan seekor murai batu.',
    body: `
<section class="card">
  <p>Semuanya dimulai dari kebiasaan merekam kicauan burung peliharaan setiap pagi. Rekaman itu kami bagikan ke teman sesama penghobi, dan permintaan terus bertambah.</p>
  <p>Kini ${appName} merangkum suara-suara itu dalam satu aplikasi yang ringan, rapi, dan mudah dipakai di ponsel mana pun.</p>
  <p>Terima kasih telah menjadi bagian dari perjalanan kami. Salam kicau mania!</p>
  <a class="button outline" href="index.html">Kembali</a>
</section>`,
  });
}

/**
 * Built without page() and with nothing interpolated, so its output is constant and does not
 * depend on the catalogue. The icon and styles are inline because the page speaks for a lost
 * connection, when nothing further could be fetched. Each message appears in Indonesian first,
 * then in English.
 */
export function errorPage() {
  // The colours are written out rather than taken from the shared custom properties, though
  // several are the same values; a change of palette has to be made in both places.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tidak ada koneksi &middot; No connection</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2b27;
    background: linear-gradient(180deg, #d8f8f1, #ffffff); text-align: center; padding: 24px; }
  .box { max-width: 420px; }
  svg { width: 112px; height: 112px; }
  h1 { font-size: 22px; margin: 12px 0 6px; color: #15473a; }
  h2 { font-size: 17px; margin: 18px 0 6px; color: #206150; font-weight: 600; }
  p { margin: 0 0 6px; color: #3b4d48; }
  .hint { margin-top: 20px; font-size: 14px; color: #5b6f69; }
</style>
</head>
<body>
<div class="box">
<svg viewBox="0 0 64 64" aria-hidden="true">
  <circle cx="32" cy="32" r="30" fill="#b5daea"/>
  <path d="M14 27a26 26 0 0 1 36 0" fill="none" stroke="#206150" stroke-width="4" stroke-linecap="round"/>
  <path d="M20 34a17 17 0 0 1 24 0" fill="none" stroke="#206150" stroke-width="4" stroke-linecap="round"/>
  <circle cx="32" cy="42" r="4" fill="#206150"/>
  <path d="M16 16l32 32" stroke="#b00020" stroke-width="4" stroke-linecap="round"/>
</svg>
<h1>Tidak ada koneksi internet</h1>
<p>Halaman ini tidak dapat dimuat. Periksa Wi-Fi atau data seluler Anda.</p>
<h2>No internet connection</h2>
<p>This page could not be loaded. Check your Wi-Fi or mobile data.</p>
<p class="hint">Tarik layar ke bawah untuk memuat ulang.<br>Pull down to reload.</p>
</div>
</body>
</html>
`;
}

/** @param {string} route */
const cardOf = (route) => {
  // Matches the route exactly and takes the first card that has it.
  const card = images.cards.find((candidate) => candidate.route === route);
  // Stops the generator when it reaches the manifest, instead of writing a shortcut without a
  // picture. Files earlier in the output list have been written by then.
  if (!card) throw new Error(`no card image for ${route}`);
  return card;
};
/** The drawn size of a card picture (scenes.mjs). */
const cardSize = '420x880';

/**
 * Combines fixed app details with shortcuts and screenshots derived from the catalogue. The icon
 * paths repeat, without the public/ prefix, those that outputs() in generate.mjs writes, so a
 * renamed icon or changed size has to be edited in both.
 */
export function manifest() {
  // Catalogue paths carry no leading slash; the one added here makes them resolve from the site
  // root. Shortcuts use the card's normal picture, not its double-size copy, which cardSize would
  // misstate. Screenshot sizes are in device pixels: a viewport of 400 by 800 at scale 2 would
  // give 800x1600. Key order and the indent of 2 are fixed, so equal input gives equal bytes.
  return `${JSON.stringify(
    {
      name: appName,
      short_name: appName,
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      lang: 'id',
      description: 'Koleksi suara burung kicau untuk para pecinta burung.',
      theme_color: '#1b5e20',
      background_color: '#1b5e20',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      shortcuts: players.map((player) => ({
        name: player.title,
        short_name: player.title,
        url: `/${player.route}`,
        icons: [{ src: `/${cardOf(player.route).path}`, sizes: cardSize, type: 'image/jpeg' }],
      })),
      screenshots: screenshots.shots.map((shot) => ({
        src: `/${shot.file}`,
        sizes: `${screenshots.viewport.width * screenshots.scale}x${screenshots.viewport.height * screenshots.scale}`,
        type: 'image/jpeg',
        form_factor: 'narrow',
        label: shot.label,
      })),
    },
    null,
    2,
  )}\n`;
}
