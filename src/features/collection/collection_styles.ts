import type { CSSProperties } from 'react';
import { focusRoomAcross } from '../../core/focus/tv_focus_room';

/** The line under the list header and the idle edge of the hero's buttons. */
export const COLLECTION_IDLE_BORDER = 'rgba(241, 248, 250, 0.14)';
/** The side insets the list's rows and header share; they leave a focused row room to grow and glow. */
export const ROW_INSET: CSSProperties = {
  paddingLeft: focusRoomAcross(38),
  paddingRight: focusRoomAcross(22),
};
