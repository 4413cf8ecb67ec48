import type { CSSProperties } from 'react';

/** The line under the list header and the idle edge of the hero's buttons. */
export const COLLECTION_IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';
/** The track list's rows and header share their side insets. */
export const ROW_INSET: CSSProperties = { paddingLeft: 38, paddingRight: 22 };
