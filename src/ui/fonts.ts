/**
 * The shipped type faces, bundled with the game: Cinzel for the English title, Plus Jakarta Sans for Latin text
 * and Vazirmatn, the one face with Arabic-script glyphs, for Persian. Importing this module declares them; a
 * browser fetches only the files of the weights and scripts a page shows. Every weight the style sheets ask for
 * is here, so no browser thickens a lighter face into a fake bold (Plus Jakarta Sans ends at 800, which serves
 * 900, asked for only by the Persian title). Plus Jakarta Sans sets only English, so only its Latin glyphs ship
 * (the service worker keeps every file offline).
 */
import '@fontsource/cinzel/600.css';
import '@fontsource/plus-jakarta-sans/latin-400.css';
import '@fontsource/plus-jakarta-sans/latin-ext-400.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-ext-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import '@fontsource/plus-jakarta-sans/latin-ext-700.css';
import '@fontsource/plus-jakarta-sans/latin-800.css';
import '@fontsource/plus-jakarta-sans/latin-ext-800.css';
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/600.css';
import '@fontsource/vazirmatn/700.css';
import '@fontsource/vazirmatn/800.css';
import '@fontsource/vazirmatn/900.css';
