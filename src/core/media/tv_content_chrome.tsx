/*
 * Draws the header row by handing fixed sizes and word styling to TvPageHeader, with a back button
 * when the caller gives a callback. The button is a focus node of its own: its OK keys go through
 * an activate action, a click goes straight to the handler, and both end in the same callback.
 * That callback is read through a ref at the moment of use, so the latest one runs.
 */
import { ChevronLeft } from 'lucide-react';
import { useRef } from 'react';
import { Focus, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import { ActivateIntent, actionFor, type ShortcutMap, SingleActivator } from '../../toolkit/keys/intents';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvFocusGrow } from '../focus/tv_focus_grow';
import { TvFocusNode } from '../focus/tv_focus_node';
import { borderCss, TvFocusRing } from '../focus/tv_focus_ring';
import { keepDomFocus } from '../focus/tv_focusable';
import { TvPageHeader } from './tv_page_header';

/** The label of the header's back button, which the shell treats as chrome. */
export const CHROME_BACK_LABEL = 'chrome-back';

// Select and enter here; the other OK keys reach the same action through the application-wide map.
const BACK_KEYS: ShortcutMap = [
  [new SingleActivator(Keys.select), new ActivateIntent()],
  [new SingleActivator(Keys.enter), new ActivateIntent()],
];

function HeaderBackButton({ onBack }: { onBack: () => void }) {
  const node = useFocusNode(() => new TvFocusNode(CHROME_BACK_LABEL));
  // Focus is read as render state here, so gaining or losing it re-renders the button with the
  // other border and icon colour.
  const focused = useHasFocus(node);
  const onBackRef = useRef(onBack);
  // Refreshed on every render because the action list below keeps its first value; a closure over
  // onBack itself would go on calling the first callback.
  onBackRef.current = onBack;
  const actions = useRef([actionFor(ActivateIntent, { invoke: () => onBackRef.current() })]);
  return (
    <Focus
      node={node}
      shortcuts={BACK_KEYS}
      actions={actions.current}
      onMouseDown={keepDomFocus}
      onClick={() => onBackRef.current()}
    >
      <TvFocusGrow>
        <div
          style={{
            width: 52,
            height: 52,
            borderRadius: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            background: 'rgba(241, 248, 250, 0.06)',
            border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.18)')),
            color: focused ? TV_ACCENT : '#f1f8fa',
          }}
        >
          <ChevronLeft size={28} strokeWidth={2.4} />
        </div>
      </TvFocusGrow>
    </Focus>
  );
}

/** The header row of the browse, archive, podcast, search and library screens. */
export function TvContentChrome({ onBack }: { onBack?: () => void }) {
  // Without onBack, `back` is undefined and HeaderBackButton is not mounted, so the row adds no
  // back node to the focus tree.
  return (
    <TvPageHeader
      marker={{ 'data-content-chrome': '' }}
      style={{ width: '100%' }}
      gap={16}
      back={onBack && <HeaderBackButton onBack={onBack} />}
      brandSize={40}
      brandFallbackSize={40}
      wordStyle={{ fontWeight: 700, fontSize: 26, letterSpacing: 3, color: '#f1f8fa' }}
    />
  );
}
