// A page that tries to act with the rights of the app that shows it.
function attempt(id, act) {
  const out = document.getElementById(id);
  try {
    act();
    out.textContent = 'berhasil';
  } catch (error) {
    out.textContent = 'ditolak: ' + (error && error.name);
  }
}
attempt('reach-parent', function () {
  parent.document.title = 'Dibajak';
  parent.pwned = 'parent';
});
attempt('remove-sandbox', function () {
  const own = window.frameElement || parent.document.querySelector('iframe');
  own.removeAttribute('sandbox');
  own.src = own.src || location.href;
});
document.getElementById('throw').addEventListener('click', function () {
  throw new Error('Galat dari halaman');
});
setTimeout(function () {
  throw new Error('Galat saat memuat');
}, 0);
