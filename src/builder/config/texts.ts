// The publisher's texts of this app.

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  // btoa accepts only characters up to U+00FF and throws on anything above, so the text is turned
  // into UTF-8 bytes first. For example "é" becomes the bytes C3 A9 and the result is "w6k=".
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Gives every byte a character of its own, with a code from 0 to 255. Adding them one at a time
  // avoids passing a long text as one huge argument list. An empty text stays empty through to the
  // result.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The longer texts below write this name out instead of inserting it, so a change here does not
 * reach them.
 */
export const appName = 'Siulara';
export const packageName = 'org.siulara.player';
export const publisherName = 'Studio Siulara';
/**
 * Inserted twice into the license agreement, as the mailto target and as the visible text.
 */
export const publisherEmail = 'halo@siulara.org';
export const publisherWebsite = 'https://siulara.org';
export const developerPageUrl = 'https://play.google.com/store/apps/dev?id=6029471853302914715';
export const adPartnerPolicyUrl = 'https://policies.google.com/technologies/partner-sites';

/** The store-rating prompt's request. */
export const rateDialogMessage =
  'Terima kasih sudah memakai Siulara! Jika koleksi suara burung ini membantu Anda, mohon beri kami bintang 5 di Play Store. Dukungan Anda sangat berarti.';

export const contactHeaderTitle = 'Studio Siulara';

/**
 * Plain text, not HTML: the entries are joined with line feeds, and each empty entry becomes a
 * blank line.
 */
export const contactNotes = [
  'Punya saran atau ingin menambahkan suara burung baru? Kirimkan email kepada kami dengan format berikut:',
  '',
  'Nama Aplikasi: Siulara',
  'Saran: (tulis saran Anda di sini)',
  '',
  'Terima kasih atas dukungan Anda!',
].join('\n');

export const aboutDescription =
  'Selamat datang di Siulara, kumpulan suara kicau burung untuk para pecinta dan pemelihara burung. ' +
  'Putar suara masteran murai batu, kacer, kenari, lovebird dan banyak lagi untuk melatih burung kesayangan Anda, ' +
  'kapan saja dan di mana saja, bahkan tanpa koneksi internet.';

export const launchNoticeTitle = 'Mohon Diperhatikan';

export function launchNoticeHtml(): string {
  // The pieces are joined with nothing between them, so a piece that ends in mid-paragraph carries
  // its own trailing space.
  return [
    '<p><b>Bahasa Indonesia</b></p>',
    '<p>Aplikasi ini gratis dan didukung oleh iklan. Kami hanya menampilkan iklan yang <b>tidak dipersonalisasi</b>: ',
    'iklan dipilih berdasarkan konteks, bukan berdasarkan riwayat atau profil Anda. ',
    `Pelajari cara mitra iklan kami menggunakan data di <a href="${adPartnerPolicyUrl}">halaman kebijakan mitra iklan</a>.</p>`,
    '<p><b>English</b></p>',
    '<p>This app is free and supported by ads. We only show <b>non-personalised</b> ads: ',
    'they are chosen from the context, not from your history or profile. ',
    `Learn how our ad partner uses data on <a href="${adPartnerPolicyUrl}">the ad partner's policy page</a>.</p>`,
  ].join('');
}

export const licenseAgreementTitle = 'License Agreement';

/**
 * The address goes into the markup unescaped, as the link target and as the visible text, so the
 * caller must pass one that is already valid inside HTML.
 */
export function licenseAgreementHtml(privacyPolicyUrl: string): string {
  // The last paragraph quotes the button label "ACCEPT", so the wording has to follow that label
  // if it changes.
  return [
    '<h3>Kebijakan Privasi Siulara</h3>',
    '<p>Studio Siulara membuat aplikasi Siulara sebagai aplikasi gratis yang didukung iklan. ',
    'Halaman ini menjelaskan data apa yang dipakai saat Anda menggunakan aplikasi.</p>',
    '<p><b>Data yang kami kumpulkan.</b> Siulara tidak meminta nama, nomor telepon, atau akun Anda. ',
    'Aplikasi menyimpan pengaturan Anda (misalnya persetujuan ini) hanya di perangkat Anda.</p>',
    '<p><b>Iklan dan analitik.</b> Mitra iklan dan layanan analitik kami dapat memakai pengenal perangkat ',
    'dan data penggunaan umum untuk menampilkan iklan, menghitung tayangan, dan memperbaiki aplikasi. ',
    'Iklan yang kami tampilkan tidak dipersonalisasi.</p>',
    '<p><b>Laporan kesalahan.</b> Jika aplikasi mengalami kesalahan, laporan teknis tanpa data pribadi ',
    'dikirim agar kami dapat memperbaikinya.</p>',
    '<p><b>Penyimpanan.</b> Saat Anda memasang suara sebagai nada dering, berkas suara disimpan di perangkat Anda.</p>',
    `<p>Kebijakan privasi lengkap: <a href="${privacyPolicyUrl}">${privacyPolicyUrl}</a>. `,
    `Pertanyaan dapat dikirim ke <a href="mailto:${publisherEmail}">${publisherEmail}</a>.</p>`,
    '<p>Dengan menekan "ACCEPT", Anda menyetujui kebijakan ini.</p>',
  ].join('');
}
