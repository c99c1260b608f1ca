import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Emotion cache that mirrors every style for right-to-left layout. No vendor prefixer: the web view is a
 * current Chromium, and the separate stylis package's prefixer breaks on emotion's own stylis rules
 * (it throws on "::placeholder").
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
