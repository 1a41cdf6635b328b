// Stand-in of the publisher's privacy policy page: GET /standins/privacy-policy.
import { appName } from '../assets/catalog.mjs';

/**
 * Compared whole with `url.pathname`, which leaves out the query: "/standins/privacy-policy?x=1"
 * gets the page, while a trailing slash or a deeper path is passed on.
 */
export const privacyPolicyPath = '/standins/privacy-policy';

/**
 * Built once, when the module loads, and then sent to every request. A change to `appName` or to
 * the text shows only after the server restarts.
 */
const page = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kebijakan Privasi ${appName}</title>
<style>
  body { margin: 0; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2b27; background: #f4fbf8; }
  header { background: #206150; color: #fff; padding: 20px 18px; }
  header h1 { margin: 0; font-size: 22px; }
  header p { margin: 4px 0 0; opacity: .85; font-size: 14px; }
  main { max-width: 640px; margin: 0 auto; padding: 8px 18px 32px; }
  h2 { font-size: 17px; color: #15473a; margin: 22px 0 6px; }
  p, li { margin: 0 0 8px; }
</style>
</head>
<body>
<header>
<h1>Kebijakan Privasi</h1>
<p>${appName} &middot; Berlaku sejak 1 Januari 2022</p>
</header>
<main>
<p>Kebijakan ini menjelaskan bagaimana aplikasi ${appName} yang diterbitkan oleh Tim ${appName} mengumpulkan, memakai, dan melindungi informasi saat Anda memakai aplikasi.</p>
<h2>Informasi yang kami kumpulkan</h2>
<ul>
<li>Kami tidak meminta nama, nomor telepon, atau alamat email Anda untuk memakai aplikasi.</li>
<li>Data teknis seperti jenis perangkat, versi sistem operasi, dan laporan kerusakan aplikasi dikumpulkan secara anonim untuk memperbaiki kualitas aplikasi.</li>
<li>Statistik pemakaian (misalnya halaman yang dibuka) dipakai untuk memahami fitur mana yang paling berguna.</li>
</ul>
<h2>Iklan</h2>
<p>Aplikasi ini gratis dan menampilkan iklan dari mitra iklan kami. Mitra iklan dapat memakai pengenal iklan perangkat Anda untuk menampilkan iklan yang relevan. Anda dapat memilih iklan yang tidak dipersonalisasi melalui formulir persetujuan di aplikasi atau mengatur ulang pengenal iklan di pengaturan perangkat.</p>
<h2>Izin perangkat</h2>
<p>Izin penyimpanan hanya dipakai saat Anda menjadikan suara burung sebagai nada dering, notifikasi, atau alarm. Kami tidak membaca berkas lain di perangkat Anda.</p>
<h2>Anak-anak</h2>
<p>Aplikasi ini tidak ditujukan khusus untuk anak di bawah 13 tahun, dan kami tidak dengan sengaja mengumpulkan data pribadi anak-anak.</p>
<h2>Perubahan kebijakan</h2>
<p>Kebijakan ini dapat diperbarui sewaktu-waktu. Perubahan akan diumumkan di halaman ini.</p>
<h2>Hubungi kami</h2>
<p>Jika ada pertanyaan tentang kebijakan privasi ini, hubungi kami melalui menu Hubungi Kami di dalam aplikasi.</p>
</main>
</body>
</html>
`;

/** @type {import('./index.mjs').Standin} */
export async function privacyPolicy(req, res, url) {
  if (url.pathname !== privacyPolicyPath) return false;
  // The path is owned here whatever the method, so a POST is answered with 405 and counts as
  // handled. Returning false would offer an already finished response to the next handler.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  // The length is counted in UTF-8 bytes, not characters: a letter such as "é" counts as 2, and a
  // length taken from `page.length` would then cut the page short.
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page),
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers as GET, the page's full length among them, but no body.
  res.end(req.method === 'HEAD' ? undefined : page);
  return true;
}
