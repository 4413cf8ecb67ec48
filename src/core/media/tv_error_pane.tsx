import type { CSSProperties, ReactNode } from 'react';

/** The two ways out of a page whose load failed. */
export type TvErrorPaneAction = 'Back' | 'Retry';

export interface TvErrorPaneProps {
  message: string;
  /** Shown first, so focus meets it before Retry. */
  onBack?: () => void;
  onRetry?: () => void;
  /** The page's own button for an action: its kind, look, label and focus label. */
  button: (action: TvErrorPaneAction, onActivate: () => void) => ReactNode;
  /** The attributes the page's pane is found by, e.g. `{ 'data-track-error': '' }`. */
  marker: Record<`data-${string}`, string>;
  messageStyle: CSSProperties;
  /** The space between the message and the buttons. */
  gap: number;
  /** The buttons one above the other instead of side by side. */
  stacked?: boolean;
  buttonGap?: number;
  /** What the page adds to the centred column: its background, an absolute fill. */
  style?: CSSProperties;
}

/** A page's failure: the message centred, and under it Back and Retry in that order. */
export function TvErrorPane({
  message,
  onBack,
  onRetry,
  button,
  marker,
  messageStyle,
  gap,
  stacked = false,
  buttonGap = 16,
  style,
}: TvErrorPaneProps) {
  return (
    <div
      {...marker}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        ...style,
      }}
    >
      <div style={messageStyle}>{message}</div>
      <div
        style={{
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          alignItems: stacked ? 'center' : undefined,
          gap: buttonGap,
        }}
      >
        {onBack && button('Back', onBack)}
        {onRetry && button('Retry', onRetry)}
      </div>
    </div>
  );
}
