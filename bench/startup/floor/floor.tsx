// The floor of the start-up budget: the app's stack and nothing else. React, MUI with the right-to-left
// cache and the Cairo font, one heading and one button.
import '@fontsource/cairo/300.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import rtlPlugin from 'stylis-plugin-rtl';

const cache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
const theme = createTheme({ direction: 'rtl', typography: { fontFamily: 'Cairo, sans-serif' } });

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div dir="rtl" style={{ padding: 24 }}>
        <Typography variant="h5" component="h1" {...{ elementtiming: 'floor-title' }}>
          تسجيل الدخول
        </Typography>
        <Button variant="contained">تسجيل الدخول</Button>
      </div>
    </ThemeProvider>
  </CacheProvider>,
);
