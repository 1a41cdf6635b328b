// The one right-to-left script the app's fonts carry (Hebrew, in Open Sans), loaded only for a
// right-to-left layout.
import '@fontsource/open-sans/hebrew-400.css';
import '@fontsource/open-sans/hebrew-700.css';
