/** The app's dark theme. */
export const theme = {
  background: '#09131e',
  primary: '#12e5ec',
  onPrimary: '#09131e',
  secondary: '#03dac6',
  onSecondary: '#000000',
  error: '#cf6679',
  onError: '#000000',
  surface: '#09131e',
  onSurface: '#f1f8fa',
  fontFamily: "'Inter', system-ui, sans-serif",
} as const;
