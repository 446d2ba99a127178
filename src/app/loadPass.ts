// Imported first by the App module: the start-up steps run before any scene module loads, so
// that every scene finds the libraries registered.
import { startUp } from './startup';

startUp();
