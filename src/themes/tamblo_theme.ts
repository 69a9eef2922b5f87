import './fonts.css';
import './tamblo_theme.css';
import './button_styles.css';
import './transitions.css';

/** The theme's colours for code that draws (rings, canvases); everything styled uses the CSS variables. */
export const tambloTheme = {
  brandBlue: '#1F94F6',
  darkBlue: '#0D2B55',
  white: '#FFFFFF',
} as const;

/** The widest the app's column is drawn (--column-width): what a picture across the page is sized to. */
export const columnWidth = 520;
