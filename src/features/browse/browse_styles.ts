import type { CSSProperties } from 'react';

/** One line that ends in an ellipsis when it does not fit. */
export const oneLine: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

export const captionTitle: CSSProperties = {
  ...oneLine,
  color: '#F1F8FA',
  fontSize: 18,
  fontWeight: 600,
  lineHeight: '22px',
};

export const captionSubtitle: CSSProperties = {
  ...oneLine,
  color: 'rgba(241, 248, 250, 0.6)',
  fontSize: 15,
  lineHeight: '20px',
};
