/** The track page's own tones: its muted text, its glassy surfaces and their idle edge. */
export const TRACK_MUTED = 'rgba(241, 248, 250, 0.66)';
export const TRACK_SURFACE = 'rgba(12, 24, 31, 0.72)';
export const TRACK_IDLE_BORDER = 'rgba(85, 113, 123, 0.75)';
