/*
 * Draws an on-screen keyboard and runs it as a route whose result is the typed text or null. The
 * opening function sizes the panel and pushes the dialog, which owns the text and the layout mode;
 * on-screen presses and hardware keys share the same editing functions there. A key event meets
 * the press gate first, then the focused button, then the panel's own handler. The current text
 * lives in a ref, with a state copy for drawing, and each change is reported at once, so the
 * caller has the latest text even when the panel closes with null.
 */
import { Search, X } from 'lucide-react';
import { type CSSProperties, createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { borderCss, boxShadowCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { Focus, useFocusNode } from '../../toolkit/focus/bindings';
import { FocusNode, type KeyHandler } from '../../toolkit/focus/focus_node';
import { Keys } from '../../toolkit/keys/key_event';
import { rootNavigator, useNavigator, useRoute } from '../../toolkit/navigator';
import { TV_ACCENT } from '../../toolkit/theme';
import type { TvPlayerController } from '../player/tv_player_controller';
import {
  deleteLastCharacter,
  type KeyboardMetrics,
  keyboardBottomInset,
  keyboardKeyAction,
  keyboardMetrics,
} from './search_keyboard_keys';
import { okKeys, SearchPressable } from './search_pressable';
import './tv_search_keyboard.css';

type KeyboardMode = 'letters' | 'symbols';

/**
 * Labels are typed exactly as written and also serve as data-kb-key and as part of the React keys,
 * so they must be unique within a layout. A row's position picks its entry in ROW_INDENT, which
 * has three, so a fourth row would get a NaN padding.
 */
const LAYOUTS: Readonly<Record<KeyboardMode, readonly (readonly string[])[]>> = {
  letters: [
    ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
    ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
    ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
  ],
  symbols: [
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
    ['!', '@', '#', '$', '%', '&', '*', '(', ')', '-'],
    ['_', '+', '=', ':', ';', ',', '.', '?', '/', '|'],
  ],
};

// Each row is indented on both sides by the width times this, halved.
const ROW_INDENT = [0, 0.04, 0.12];

const PANEL_BG = '#0E1B28';
const TEXT = '#E8F1F8';
const DIM = 'rgba(232, 241, 248, 0.45)';
const KEY_BG = 'rgba(255, 255, 255, 0.06)';
const KEY_IDLE_BORDER = 'rgba(255, 255, 255, 0.12)';

// A key's own OK keys; space is not one of them, it types a space.
const KEY_OK = okKeys(Keys.select, Keys.enter, Keys.numpadEnter, Keys.gameButtonA);

// Sees every key before the focused key does; set by the dialog.
const PressGate = createContext<KeyHandler | undefined>(undefined);

/**
 * Lets a key repeat only for a press that began in the keyboard: the OK that opened it, still held, would
 * otherwise repeat on the first key and type it.
 */
export function pressGate(): KeyHandler {
  // Keys whose press began while this gate was listening. The set belongs to the gate and not to a
  // button, so a key stays known when focus moves to another button during the hold.
  const down = new Set<string>();
  return (_node, event) => {
    // With Enter still held from before, the first event is a repeat, Enter is not in the set, and
    // the event stops here. Its release deletes nothing, and the next real press adds Enter, so
    // later repeats pass.
    if (event.phase === 'down') down.add(event.key);
    else if (event.phase === 'up') down.delete(event.key);
    else if (!down.has(event.key)) return 'handled';
    // Lets the event go on to the button's own OK handling; the gate itself types nothing.
    return 'ignored';
  };
}

/** The focusable button under every key and the close button. */
function KbFocusButton({
  width,
  height,
  onPress,
  autofocus = false,
  look,
  dataKey,
}: {
  /**
   * Left out for the typing keys and the bottom row: the button then gets flex 1 and shares the
   * space of its flex parent. The minimum width of 0 lets it shrink below its content.
   */
  width?: number;
  height: number;
  onPress: () => void;
  autofocus?: boolean;
  /**
   * Draws the inside of the button, given whether it has focus.
   */
  look: (focused: boolean) => ReactNode;
  dataKey: string;
}) {
  return (
    <SearchPressable
      onKey={useContext(PressGate)}
      okKeys={KEY_OK}
      onPress={onPress}
      look={look}
      autofocus={autofocus}
      dataKey={dataKey}
      style={{ width, height, flex: width === undefined ? 1 : undefined, minWidth: 0 }}
    />
  );
}

/**
 * The base look for keys. Callers spread it first and put their own values after it, which then
 * win, as the Search key does with its colours and border.
 */
function keyStyle(focused: boolean, height: number, glow: boolean): CSSProperties {
  // With border-box the border counts as part of the height, so going from 1 to 2 pixels on focus
  // does not make the key taller.
  return {
    height,
    boxSizing: 'border-box',
    borderRadius: 10,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    background: focused ? 'rgba(18, 229, 236, 0.12)' : KEY_BG,
    border: borderCss(focused ? { color: TV_ACCENT, width: 2 } : { color: KEY_IDLE_BORDER, width: 1 }),
    boxShadow: glow ? boxShadowCss(TvFocusRing.glow(focused, { blur: 12 })) : undefined,
    color: focused ? TV_ACCENT : TEXT,
    fontWeight: 600,
    userSelect: 'none',
  };
}

function KeyRow({
  labels,
  mode,
  rowIndex,
  m,
  onType,
}: {
  labels: readonly string[];
  mode: KeyboardMode;
  rowIndex: number;
  m: KeyboardMetrics;
  onType: (label: string) => void;
}) {
  // For a width of 640, the second row gets 640 × 0.04 / 2 = 12.8 pixels on each side and the
  // third 38.4, while the first has no indent.
  const indent = (m.width * ROW_INDENT[rowIndex]!) / 2;
  return (
    <div style={{ display: 'flex', gap: m.gap, padding: `0 ${indent}px` }}>
      {labels.map((label, i) => {
        // True for one key of the whole layout, Q or 1, so a single key asks for autofocus when
        // the panel opens.
        const first = rowIndex === 0 && i === 0;
        return (
          <KbFocusButton
            // A new mode makes a new first key, which takes focus only when nothing in the panel had it.
            key={first ? `kb-first-${mode}` : `${mode}-${label}`}
            dataKey={label}
            height={m.keyHeight}
            autofocus={first}
            onPress={() => onType(label)}
            look={(focused) => (
              <div style={{ ...keyStyle(focused, m.keyHeight, true), fontSize: m.labelSize }}>{label}</div>
            )}
          />
        );
      })}
    </div>
  );
}

export interface TvSearchKeyboardDialogProps {
  /**
   * Read on the first render only, as the starting value of the state and the ref; a later change
   * of this prop has no effect.
   */
  initialText: string;
  width: number;
  /**
   * Pixels kept free under the panel, applied as padding of the page around it.
   */
  bottomInset: number;
  /**
   * Gets the whole new text, not the difference. An edit that leaves the text as it was does not
   * call it.
   */
  onChanged: (text: string) => void;
}

/** The keyboard panel: reports every change of its text, closes with the text (Search) or null. */
export function TvSearchKeyboardDialog({
  initialText,
  width,
  bottomInset,
  onChanged,
}: TvSearchKeyboardDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The copy that is drawn. Edits start from textRef instead, because this value stays the same
  // until the next render.
  const [text, setTextState] = useState(initialText);
  const [mode, setMode] = useState<KeyboardMode>('letters');
  // Read by key repeats that come faster than a render.
  const textRef = useRef(initialText);
  // Refreshed on every render, so an edit function kept from an earlier render still reaches the
  // caller's current callback.
  const changedRef = useRef(onChanged);
  changedRef.current = onChanged;
  const m = keyboardMetrics(width);

  // The ref is written before the state so that the next repeat builds on it. Two fast presses of
  // Q on an empty text give "Q" and then "QQ"; working from the state, both would give "Q". The
  // early return keeps an unchanged text from being reported.
  const setText = (next: string) => {
    if (next === textRef.current) return;
    textRef.current = next;
    setTextState(next);
    changedRef.current(next);
  };
  const append = (label: string) => setText(textRef.current + label);
  const space = () => append(' ');
  // On an empty text this stops before the delete helper is called, so nothing changes and nothing
  // is reported.
  const del = () => {
    if (textRef.current !== '') setText(deleteLastCharacter(textRef.current));
  };
  // Works from the pending mode, not the rendered one, so two toggles before a render cancel each
  // other out.
  const toggleMode = () => setMode((mo) => (mo === 'letters' ? 'symbols' : 'letters'));
  // Sends the ref's text, which includes a letter typed since the last render. It removes this
  // dialog's own route by reference, not whichever route is on top.
  const submit = () => navigator.removeRoute(route, textRef.current);
  // Null tells the caller that no search was asked for, while submit may send an empty text. Edits
  // already reported are not taken back.
  const close = () => navigator.removeRoute(route, null);

  // The key handler below is made once, so it reaches the functions of the latest render through
  // this ref instead of keeping those of the first.
  const handlers = useRef({ append, space, del, close });
  handlers.current = { append, space, del, close };
  // The lazy initialiser runs once per dialog, so the panel gets the same handler function on
  // every render.
  const [onKey] = useState<KeyHandler>(() => {
    const handle: KeyHandler = (_node, event) => {
      const action = keyboardKeyAction(event);
      // A key that means nothing to the keyboard is left unhandled, so it can go on to handlers
      // above the panel.
      if (!action) return 'ignored';
      const h = handlers.current;
      if (action.kind === 'close') h.close();
      else if (action.kind === 'delete') h.del();
      else if (action.kind === 'space') h.space();
      else h.append(action.text);
      return 'handled';
    };
    return handle;
  });
  // The function itself is passed, not its result: React calls it once and keeps the gate it
  // returns. A new gate on each render would forget which keys are down and stop a held key from
  // repeating.
  const [gate] = useState(pressGate);
  // The panel's own node never takes focus; it hears the keys its focused key left alone.
  const panelNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));

  // Takes the label first and returns the function that a button calls with its focus state, so
  // each entry of the bottom row can be built ahead of time.
  const bottomLook =
    (label: ReactNode) =>
    (focused: boolean): ReactNode => (
      <div style={{ ...keyStyle(focused, m.bottomKeyHeight, false), fontSize: m.bottomLabelSize }}>
        {label}
      </div>
    );

  // The fill and the text colour are the same with and without focus, so the border, white when
  // focused, is what shows it.
  const searchLook = (focused: boolean): ReactNode => (
    <div
      style={{
        ...keyStyle(focused, m.bottomKeyHeight, false),
        fontSize: m.bottomLabelSize,
        background: TV_ACCENT,
        color: '#04262A',
        border: borderCss({ color: focused ? '#FFFFFF' : TV_ACCENT, width: 2 }),
      }}
    >
      <Search size={m.bottomLabelSize * 1.2} />
      Search
    </div>
  );
  // Mode, space, delete and Search, 2 : 5 : 2 : 3 wide.
  const bottomRow: [string, number, () => void, (focused: boolean) => ReactNode][] = [
    ['mode', 2, toggleMode, bottomLook(mode === 'letters' ? '123' : 'ABC')],
    ['space', 5, space, bottomLook('Space')],
    ['delete', 2, del, bottomLook('Del')],
    ['search', 3, submit, searchLook],
  ];

  // The provider surrounds the whole panel, so the close button, the typing keys and the bottom
  // row share one gate and one record of held keys.
  return (
    <div className="tv-search-keyboard-page" style={{ paddingBottom: bottomInset }}>
      <PressGate.Provider value={gate}>
        <Focus
          node={panelNode}
          onKey={onKey}
          data-search-keyboard={mode}
          className="tv-search-keyboard-panel"
          style={{ width, padding: m.inset, gap: m.gap, background: PANEL_BG }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: m.gap * 2, marginBottom: m.gap }}>
            <div
              className="tv-search-keyboard-line"
              style={{ flex: 1, fontSize: m.titleSize, fontWeight: 700 }}
            >
              Search ZELVORIN
            </div>
            <KbFocusButton
              dataKey="close"
              width={m.bottomKeyHeight}
              height={m.bottomKeyHeight}
              onPress={close}
              look={(focused) => (
                <div style={{ ...keyStyle(focused, m.bottomKeyHeight, false), borderRadius: '50%' }}>
                  <X size={m.bottomLabelSize * 1.4} />
                </div>
              )}
            />
          </div>
          <div
            data-kb-text=""
            style={{
              height: m.textBoxHeight,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: m.gap * 2,
              padding: `0 ${m.inset}px`,
              borderRadius: 12,
              border: `2px solid ${TV_ACCENT}`,
              background: 'rgba(0, 0, 0, 0.25)',
              fontSize: m.labelSize,
              marginBottom: m.gap,
            }}
          >
            <Search size={m.labelSize * 1.1} color={TV_ACCENT} style={{ flexShrink: 0 }} />
            <div className="tv-search-keyboard-line" style={{ color: text === '' ? DIM : TEXT }}>
              {text === '' ? 'Search…' : `${text}|`}
            </div>
          </div>
          {LAYOUTS[mode].map((labels, r) => (
            <KeyRow key={labels[0]} labels={labels} mode={mode} rowIndex={r} m={m} onType={append} />
          ))}
          <div style={{ display: 'flex', gap: m.gap, marginTop: m.gap }}>
            {/* Stable keys: the mode key keeps focus across a switch. */}
            {bottomRow.map(([key, flex, onPress, look]) => (
              <div key={key} style={{ flex, minWidth: 0, display: 'flex' }}>
                <KbFocusButton dataKey={key} height={m.bottomKeyHeight} onPress={onPress} look={look} />
              </div>
            ))}
          </div>
          <div style={{ textAlign: 'center', color: DIM, fontSize: m.hintSize, marginTop: m.gap }}>
            D-pad • OK • Back
          </div>
        </Focus>
      </PressGate.Provider>
    </div>
  );
}

/**
 * Opens the keyboard over the page, a third of the screen wide at its bottom centre. Every change of the
 * text is reported; it ends with the text (Search key, also when empty) or null (Back or the close button).
 */
export async function showTvSearchKeyboard(
  player: Pick<TvPlayerController, 'current'>,
  initialText: string,
  onChanged: (text: string) => void,
): Promise<string | null> {
  // A window 1920 pixels wide gives a panel of 640. Both sizes are measured once, at opening, so a
  // later resize does not change an open keyboard.
  const width = window.innerWidth / 3;
  const bottomInset = keyboardBottomInset(window.innerHeight, player.current !== null);
  const result = await rootNavigator.push<string | null>(
    () => (
      <TvSearchKeyboardDialog
        initialText={initialText}
        width={width}
        bottomInset={bottomInset}
        onChanged={onChanged}
      />
    ),
    { kind: 'panel', barrierLabel: 'Search keyboard', barrierDismissible: false },
  );
  // A route that ends without a value gives undefined, which becomes null here. The empty text
  // passes through, since only null and undefined are replaced.
  return result ?? null;
}
