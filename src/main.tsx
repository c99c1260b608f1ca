/*
 * Loads the Cairo font weights, then starts the app in the root element.
 */
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import { main } from './app/startup';

void main(document.getElementById('root')!);
