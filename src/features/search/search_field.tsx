/*
 * Draws the search pill: one pressable area that shows the query and a second that clears it, side
 * by side in one focus group. The query text comes in as a prop and the presses go out through
 * callbacks, so the one state kept here is whether the main area has focus. That flag drives the
 * scale of the pill, while focus anywhere in the group drives its border.
 */
import { Search, X } from 'lucide-react';
import { useState } from 'react';
import { borderCss, TvFocusRing } from '../../core/focus/tv_focus_ring';
import { Focus, useFocusNode, useHasFocus } from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { Keys } from '../../toolkit/keys/key_event';
import { TV_ACCENT } from '../../toolkit/theme';
import { okKeys, SearchPressable } from './search_pressable';

/**
 * Includes gameButtonA, which CLEAR_KEYS lacks, so the two controls answer to different key sets.
 */
const FIELD_KEYS = okKeys(Keys.select, Keys.enter, Keys.gameButtonA);
const CLEAR_KEYS = okKeys(Keys.select, Keys.enter);

/** Shows the query and opens the keyboard; no system text input is attached to it. */
export function SearchField({
  text,
  autofocus,
  onOpen,
  onClear,
}: {
  text: string;
  /**
   * Goes to the main area alone; the clear button does not ask for focus on mount.
   */
  autofocus: boolean;
  onOpen: () => void;
  onClear: () => void;
}) {
  // Holds the field and its clear button as siblings, so the pill knows when either has focus.
  const group = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  // Stays true while focus moves from the main area to the clear button, so the border stays lit
  // while the scale drops from 1.06 to 1.
  const focused = useHasFocus(group);
  // The pill grows while the field itself has focus; the clear button grows on its own.
  const [fieldFocused, setFieldFocused] = useState(false);
  // The main area passes grow={false} because the pill around it already scales; growing both
  // would enlarge the text twice. The clear button's border stays 3 wide and merely turns
  // transparent, so focusing it does not shift the icon.
  return (
    <Focus node={group} className="search-field-row">
      <div
        className="search-field"
        data-search-field=""
        data-grown={fieldFocused ? '' : undefined}
        style={{
          border: borderCss(TvFocusRing.border(focused, 'rgba(241, 248, 250, 0.16)')),
          transform: fieldFocused ? 'scale(1.06)' : 'scale(1)',
          transformOrigin: 'left center',
        }}
      >
        <SearchPressable
          focusLabel="search-field-wrap"
          okKeys={FIELD_KEYS}
          onPress={onOpen}
          autofocus={autofocus}
          grow={false}
          onFocusChange={setFieldFocused}
          className="search-field-main"
          look={() => (
            <div className="search-field-content">
              <Search size={30} color={TV_ACCENT} style={{ flexShrink: 0 }} />
              <div
                className="search-one-line search-field-text"
                data-search-text=""
                style={{ color: text === '' ? 'rgba(241, 248, 250, 0.42)' : '#f1f8fa' }}
              >
                {text === '' ? 'Search artists, albums, playlists...' : text}
              </div>
            </div>
          )}
        />
        <div className="search-field-divider" />
        <SearchPressable
          okKeys={CLEAR_KEYS}
          onPress={onClear}
          dataKey="search-clear"
          look={(clearFocused) => (
            <div
              className="search-field-clear"
              style={{
                border: borderCss(
                  clearFocused ? { color: TV_ACCENT, width: 3 } : { color: 'transparent', width: 3 },
                ),
                color: clearFocused ? TV_ACCENT : 'rgba(241, 248, 250, 0.7)',
              }}
            >
              <X size={26} />
            </div>
          )}
        />
      </div>
    </Focus>
  );
}
