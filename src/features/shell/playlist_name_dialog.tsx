/*
 * Asks for a playlist name in a dialog and resolves with what was typed. The dialog holds the
 * text, so the field and the Create button work on the same value. Enter and Create both pass it
 * to one close function, which removes the dialog's route with the text as its result. The text is
 * neither trimmed nor checked here; that is left to the caller.
 */
import { useState } from 'react';
import { TvFocusNode } from '../../core/focus/tv_focus_node';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import { FocusParentProvider, useFocusAttachment, useFocusNode } from '../../toolkit/focus/bindings';
import { isFreshKeyDown } from '../../toolkit/keys/pipeline';
import { rootNavigator } from '../../toolkit/navigator';
import { TV_ACCENT } from '../../toolkit/theme';
import { DialogButton, DialogFrame, pushOnStage } from './tv_sheet_parts';

function NameField({
  text,
  setText,
  submit,
}: {
  text: string;
  setText: (t: string) => void;
  submit: (t: string) => void;
}) {
  const node = useFocusNode(() => new TvFocusNode('playlist-name-field'));
  // Ties the input element to the focus node and asks for focus on opening, so the user can type
  // at once.
  const ref = useFocusAttachment(node, { autofocus: true });
  return (
    <FocusParentProvider node={node}>
      <input
        ref={ref}
        value={text}
        placeholder="Playlist name"
        aria-label="Playlist name"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Only a fresh press submits. The Enter that opened the dialog may still be held, and
          // its repeats could otherwise submit the empty field. The value is read from the input
          // itself, so it does not depend on a render.
          if (e.key === 'Enter' && isFreshKeyDown(e.nativeEvent)) submit(e.currentTarget.value);
        }}
        style={{
          fontSize: 22,
          padding: '14px 16px',
          borderRadius: 12,
          border: `2px solid ${TV_ACCENT}`,
          background: '#0A1622',
          color: '#E8F1F8',
          outline: 'none',
        }}
      />
    </FocusParentProvider>
  );
}

/**
 * Calling close without a name means cancelled. Create on an untouched field passes the empty text
 * instead, so a caller must expect both.
 */
function NamePlaylistDialog({ title, close }: { title: string; close: (name?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <DialogFrame title={title}>
      <TvTextFieldEscape>
        <NameField text={text} setText={setText} submit={close} />
      </TvTextFieldEscape>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 14 }}>
        <DialogButton text="Cancel" onActivate={() => close()} />
        <DialogButton text="Create" onActivate={() => close(text)} />
      </div>
    </DialogFrame>
  );
}

/** Asks for a playlist name: the text of "Create" or of Enter; nothing for "Cancel" or Back. */
export function showTvPlaylistNameDialog(title: string): Promise<string | undefined> {
  // The route is looked up through dialog() at closing time, so that exact route is removed. A
  // route that ends without a name resolves to undefined.
  return pushOnStage<string>(
    'dialog',
    (dialog) => (
      <NamePlaylistDialog title={title} close={(name) => rootNavigator.removeRoute(dialog(), name)} />
    ),
    title,
  );
}
