/**
 * Whether the platform asks for animations to be disabled (a TV's "remove animations" setting, the
 * browser's reduced motion). Asked at each change, so a setting changed while the app runs applies to the
 * next one.
 */
export function animationsDisabled(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
