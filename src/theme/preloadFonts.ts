// Imported first by the start-up: the font files load while the rest of the app's code is
// evaluated, instead of after the first render.
import { loadFontFaces } from '@/theme/fontLoading';

void loadFontFaces();
