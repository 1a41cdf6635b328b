// Opens the second page from a script, as a page's own button may.
document.getElementById('open-window').addEventListener('click', () => window.open('page2.html'));
