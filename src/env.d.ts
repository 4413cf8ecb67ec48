/**
 * Declares two global string constants for the type checker.
 */
declare const __ZELVORIN_API_BASE_URL__: string;
declare const __ZELVORIN_SITE_ROOT__: string;
