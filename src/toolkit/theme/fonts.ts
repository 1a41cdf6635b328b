// The font files are bundled with the app (no font CDN); only the weights in use are loaded, in the
// Latin subset that the app's Indonesian and the toolkit's English texts need. The right-to-left
// layouts' scripts come with their styles (right_to_left_fonts.ts).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import './icon_fonts.css';
