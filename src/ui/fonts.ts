/**
 * The shipped type faces, bundled with the game: Cinzel for the English title, Plus Jakarta Sans for Latin text
 * and Vazirmatn, the one face with Arabic-script glyphs, for Persian. Importing this module loads them.
 */
import '@fontsource/cinzel/600.css';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/vazirmatn/400.css';
