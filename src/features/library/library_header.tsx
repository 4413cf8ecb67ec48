/*
 * Draws the row at the top of the library: brand and section name on the left, the filter field
 * and a round search button on the right. It keeps no text of its own: each edit goes out through
 * onQueryChanged and shows up only once the owner passes it back as query. The search button is
 * separate from the filter and just calls onOpenSearch.
 */
import { Library, Search } from 'lucide-react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import {
  FocusParentProvider,
  useFocusAttachment,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { TV_ACCENT, tvAccentAlpha } from '../../toolkit/theme';
import { MUTED, TEXT } from './library_cards';

/** The library's own header row: brand and section name, the filter field and Open Search. */
export function LibraryHeader({
  query,
  onQueryChanged,
  onOpenSearch,
}: {
  query: string;
  onQueryChanged: (text: string) => void;
  onOpenSearch: () => void;
}) {
  // The empty div with flex 1 takes all the spare width, which is what pushes the field and the
  // button to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
      <Library size={30} color={TV_ACCENT} />
      <span style={{ fontSize: 23, fontWeight: 700, letterSpacing: 2 }}>ZELVORIN</span>
      <span style={{ width: 2, height: 26, background: 'rgba(241, 248, 250, 0.3)' }} />
      <span style={{ fontSize: 26 }}>Library</span>
      <div style={{ flex: 1 }} />
      <TvTextFieldEscape>
        <FilterField query={query} onChanged={onQueryChanged} />
      </TvTextFieldEscape>
      <div style={{ width: 12 }} />
      <TvFocusable
        focusLabel="lib-open-search"
        onActivate={onOpenSearch}
        builder={(focused) => (
          <div
            title="Open Search"
            style={{
              width: 54,
              height: 54,
              borderRadius: '50%',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: focused ? tvAccentAlpha(0.14) : 'rgba(241, 248, 250, 0.06)',
              border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
              color: focused ? TV_ACCENT : TEXT,
            }}
          >
            <Search size={24} />
          </div>
        )}
      />
    </div>
  );
}

/** The filter text; it shows the controller's text, so it survives leaving the section. */
function FilterField({ query, onChanged }: { query: string; onChanged: (text: string) => void }) {
  // One node stands for the text input: the attachment ties it to the input element through the
  // ref, and its focus state colours the border of the surrounding pill.
  const node = useFocusNode(() => new TvFocusNode('lib-search-field'));
  const attach = useFocusAttachment(node);
  const focused = useHasFocus(node);
  // The border is 2 wide with or without focus, so only its colour changes and nothing shifts. Of
  // the 360 width, padding takes 36 and the border 4; the icon and gap take 32 more, which leaves
  // 288 for the input. Its zero minimum width lets it shrink to that.
  return (
    <FocusParentProvider node={node}>
      <div
        style={{
          width: 360,
          height: 54,
          boxSizing: 'border-box',
          borderRadius: 27,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 18px',
          background: 'rgba(241, 248, 250, 0.06)',
          border: `2px solid ${focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.14)'}`,
        }}
      >
        <Search size={22} color={MUTED} />
        <input
          ref={attach}
          value={query}
          placeholder="Search in your library..."
          aria-label="Search in your library"
          onChange={(e) => onChanged(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: TEXT,
          }}
        />
      </div>
    </FocusParentProvider>
  );
}
