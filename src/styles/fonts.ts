// The app's two faces, bundled: Onest for text, Unbounded for headlines. Cyrillic and Latin subsets only;
// the browser fetches a subset's file only when the page uses one of its characters.
import '@fontsource/onest/cyrillic-400.css'
import '@fontsource/onest/latin-400.css'
import '@fontsource/onest/cyrillic-500.css'
import '@fontsource/onest/latin-500.css'
import '@fontsource/onest/cyrillic-600.css'
import '@fontsource/onest/latin-600.css'
import '@fontsource/onest/cyrillic-700.css'
import '@fontsource/onest/latin-700.css'
import '@fontsource/unbounded/cyrillic-700.css'
import '@fontsource/unbounded/latin-700.css'
