/*
 * Shows one archive as a page with a search field above a grid of cards, and reports back which
 * item was chosen. The outer component creates the controller, which loads the list and holds the
 * filter text; the body draws from it and keeps no state of its own. Typed text goes to the
 * controller and comes back as a newly filtered and sorted list, without another request. A press
 * on a card travels up to a single function that picks the callback for the item's kind, so
 * navigation itself stays with the caller.
 */
import { Search } from 'lucide-react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { focusBleed, focusRoomInside, focusRoomStyle, wheelScrolls } from '../../core/focus/tv_focus_room';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvTextFieldEscape } from '../../core/focus/tv_text_field_escape';
import { ONE_LINE, TV_CARD_RING_HIDDEN, TvCardFrame } from '../../core/media/tv_card_frame';
import { TvContentChrome } from '../../core/media/tv_content_chrome';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { TvErrorPane } from '../../core/media/tv_error_pane';
import { usePageController } from '../../core/page_load_controller';
import { CatalogRepository } from '../../data/catalog_repository';
import { TvVideoMediaKind } from '../../data/video_models';
import {
  Focus,
  FocusParentProvider,
  useFocusAttachment,
  useFocusNode,
  useHasFocus,
} from '../../toolkit/focus/bindings';
import { FocusNode } from '../../toolkit/focus/focus_node';
import { isBackKey, type KeyResult, Keys, type TvKeyEvent } from '../../toolkit/keys/key_event';
import { useProvided } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { Spinner } from '../auth/login_parts';
import { formatDuration } from '../browse/browse_formats';
import { keyed } from '../browse/browse_keys';
import { PlayMark } from '../browse/browse_play_mark';
import { ArchiveController } from './archive_controller';
import { type ArchiveItem, ArchiveItemKind, TvArchiveKindX } from './archive_kind';
import type { TvArchiveKind } from './tv_archive_kind';

/**
 * The callbacks take ids only, apart from the options. The page reports a choice through them and
 * does no navigation itself.
 */
export interface ArchiveScreenProps {
  kind: TvArchiveKind;
  onBack: () => void;
  /** Opens the track page; the archive gives no seed. */
  onOpenTrack: (id: number) => void;
  /**
   * Called here with `userOwned: false` in every case, as the playlists come from the featured
   * list.
   */
  onOpenPlaylist: (id: number, options: { userOwned: boolean }) => void;
  /**
   * Serves both videos and video casts; `kind` tells them apart, since the id alone does not.
   */
  onOpenVideo: (id: number, kind: TvVideoMediaKind, options: { clearSession: boolean }) => void;
  onOpenArtist: (id: number) => void;
  onOpenPodcast: (id: number) => void;
}

/** One whole catalogue list in a five-column grid, filtered by the text of its search field. */
// Room in the grid's list for a focused card's growth and glow (five cards share the width: about 340 by
// 220).
const GRID_ROOM = { x: focusBleed(340), y: focusBleed(220) };

export function ArchiveScreen(props: ArchiveScreenProps) {
  const catalog = useProvided(CatalogRepository);
  // The controller is built with the kind, and the body later reads `archive.kind` rather than the
  // prop, so title, hint and list come from the same source.
  const archive = usePageController(() => new ArchiveController(catalog, props.kind));
  return <ArchiveBody archive={archive} {...props} />;
}

/**
 * After `archive` and `onBack` are taken out, `open` holds the five opening callbacks, and `kind`
 * too, which goes unused there.
 */
function ArchiveBody({ archive, onBack, ...open }: ArchiveScreenProps & { archive: ArchiveController }) {
  // Holds the `onBack` of the latest render, so even an older copy of `onKey` calls the current
  // one.
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  // Sees the keys the focused control leaves: escape and the remote's Back leave the archive.
  const keysNode = useFocusNode(() => new FocusNode({ canRequestFocus: false, skipTraversal: true }));
  const onKey = (_: unknown, event: TvKeyEvent): KeyResult => {
    // Only the down phase counts, so releasing the key can't leave a second time. Other keys
    // return 'ignored', which leaves them to whoever handles them next.
    if (event.phase !== 'down' || (event.key !== Keys.escape && !isBackKey(event.key))) return 'ignored';
    onBackRef.current();
    return 'handled';
  };

  // Maps the item's kind to its callback. A kind added to `ArchiveItemKind` needs a case here as
  // well: there is no default, and as the function returns nothing the compiler accepts a missing
  // case, which would leave the card without effect.
  const activate = (item: ArchiveItem) => {
    switch (item.kind) {
      case ArchiveItemKind.track:
        open.onOpenTrack(item.id);
        break;
      case ArchiveItemKind.video:
        open.onOpenVideo(item.id, TvVideoMediaKind.video, { clearSession: true });
        break;
      case ArchiveItemKind.videoCast:
        open.onOpenVideo(item.id, TvVideoMediaKind.videoCast, { clearSession: true });
        break;
      case ArchiveItemKind.podcast:
        open.onOpenPodcast(item.id);
        break;
      case ArchiveItemKind.playlist:
        open.onOpenPlaylist(item.id, { userOwned: false });
        break;
      case ArchiveItemKind.artist:
        open.onOpenArtist(item.id);
        break;
    }
  };

  // The getter copies, filters and sorts on each read, so it is read once per render and the
  // branches below share the result.
  const visible = archive.visible;
  let content: ReactNode;
  // The order of the branches matters. Cards win over both spinner and error: a reload that runs
  // or fails while 48 items are held still shows the grid. The tests look at the filtered list,
  // though, so if the filter matches none of those items, the spinner or the error takes its
  // place.
  if (archive.loading && visible.length === 0) {
    content = (
      <div data-archive-state="loading" style={centred}>
        <Spinner size={56} color={TV_ACCENT} />
      </div>
    );
  } else if (archive.error !== null && visible.length === 0) {
    // Retry starts the same load again. Its promise is not awaited; the outcome is read from
    // `loading`, `error` and `items`.
    content = (
      <TvErrorPane
        marker={{ 'data-archive-state': 'error' }}
        style={centred}
        message={archive.error}
        messageStyle={{ color: '#8A97A3', fontSize: 22, textAlign: 'center', maxWidth: 900 }}
        gap={18}
        onRetry={() => void archive.load()}
        button={(_, onRetry) => <RetryButton onRetry={onRetry} />}
      />
    );
  } else if (visible.length > 0) {
    // The outer box is the scroll area and the inner one the grid. Columns are `minmax(0, 1fr)` so
    // that a long title can't widen its column: all five stay equal. The bleed from GRID_ROOM
    // keeps the edges of the scroll area from cutting off a focused card. Only the first card of
    // the sorted list asks for autofocus.
    content = (
      <div
        {...wheelScrolls}
        data-archive-state="grid"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'hidden',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          ...focusRoomStyle({ x: GRID_ROOM.x }),
          ...focusRoomInside(GRID_ROOM.y),
        }}
      >
        <div
          data-archive-grid=""
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
            rowGap: 14,
            columnGap: 16,
            paddingBottom: 32,
          }}
        >
          {keyed(visible).map(([key, item], i) => (
            <ArchiveCard key={key} item={item} autofocus={i === 0} onActivate={activate} />
          ))}
        </div>
      </div>
    );
  } else {
    // Reached with no load running and no error, either because the service sent an empty list or
    // because the filter matches nothing; the text is the same for both.
    content = (
      <div data-archive-state="empty" style={{ ...centred, color: '#8A97A3', fontSize: 22 }}>
        No items found.
      </div>
    );
  }

  // The outer node can't take focus itself and only handles keys for what is inside it. The lower
  // box takes the remaining height and is positioned, because the grid and the centred messages
  // are laid out absolutely within it.
  return (
    <Focus
      node={keysNode}
      onKey={onKey}
      data-archive-screen={archive.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '24px 62.79px 0 65.25px',
        background: '#09131E',
        color: '#F1F8FA',
      }}
    >
      <TvContentChrome onBack={onBack} />
      <div style={{ marginTop: 20 }}>
        <TvTextFieldEscape>
          <ArchiveSearchField
            hint={TvArchiveKindX.searchHint(archive.kind)}
            value={archive.query}
            onChange={(text) => archive.setQuery(text)}
          />
        </TvTextFieldEscape>
      </div>
      <div data-archive-title="" style={{ marginTop: 24, fontSize: 48, fontWeight: 700, lineHeight: 1.15 }}>
        {TvArchiveKindX.title(archive.kind)}
      </div>
      <div style={{ marginTop: 6, fontSize: 22, color: 'rgba(241, 248, 250, 0.62)' }}>
        Explore all items in this collection.
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', margin: '10px -12px 0' }}>{content}</div>
    </Focus>
  );
}

/**
 * Shared by the loading, error and empty states. `as const` keeps 'absolute' and 'column'-like
 * values as literals; widened to string they would not fit a style prop.
 */
const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The filter field: the system's text input; its text is the controller's query. */
function ArchiveSearchField({
  hint,
  value,
  onChange,
}: {
  /**
   * Serves as placeholder and as accessible name, since the label around the input contains no
   * text.
   */
  hint: string;
  /**
   * The raw text, spaces included. Trimming and lower-casing happen only when the list is
   * filtered, so " Song " stays as typed but matches like "song".
   */
  value: string;
  onChange: (text: string) => void;
}) {
  // No label of its own: the field is an ordinary control for the shell, not chrome.
  const node = useFocusNode(() => new FocusNode());
  // Ties the focus node to the input element, so `focused` below follows the input and drives the
  // accent ring and the colour the icon inherits.
  const ref = useFocusAttachment(node);
  const focused = useHasFocus(node);
  return (
    <FocusParentProvider node={node}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          height: 48,
          padding: '0 18px',
          borderRadius: 24,
          boxSizing: 'border-box',
          background: 'rgba(241, 248, 250, 0.08)',
          // No border of its own; the accent shows where typing goes.
          boxShadow: focused ? `inset 0 0 0 2px ${TV_ACCENT}` : undefined,
          color: focused ? TV_ACCENT : 'rgba(241, 248, 250, 0.62)',
        }}
      >
        <Search size={22} style={{ flex: 'none' }} />
        <input
          ref={ref}
          data-archive-field=""
          type="text"
          value={value}
          placeholder={hint}
          aria-label={hint}
          onChange={(e) => onChange(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: '#F1F8FA',
            fontSize: 20,
            fontFamily: 'inherit',
          }}
        />
      </label>
    </FocusParentProvider>
  );
}

/**
 * The border is 2px wide in both states and merely transparent at rest, so the button doesn't
 * change size when it gains focus.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <TvFocusable
      focusLabel="archive-retry"
      onActivate={onRetry}
      builder={(focused) => (
        <div
          style={{
            padding: '10px 22px',
            borderRadius: 12,
            fontSize: 20,
            fontWeight: 600,
            color: TV_ACCENT,
            border: `2px solid ${focused ? TV_ACCENT : 'transparent'}`,
          }}
        >
          Retry
        </div>
      )}
    />
  );
}

/**
 * The kinds whose cards carry a play mark. The wide element type is needed: a set inferred from
 * these two values would refuse the other kinds in `has`.
 */
const WITH_PLAY_MARK: ReadonlySet<ArchiveItemKind> = new Set([ArchiveItemKind.track, ArchiveItemKind.video]);

/**
 * At a width of about 340 the ratio gives 340 × 101 / 156, about 220 high, the size GRID_ROOM is
 * worked out from; change them together. The relative position anchors the card's absolute layers.
 */
const ARCHIVE_CARD_BOX: CSSProperties = { position: 'relative', aspectRatio: '156 / 101' };

/**
 * Draws the card as stacked layers, where the order in the markup decides what lies on top: cover,
 * then the gradient that darkens the lower part, then badge, mark and text. The focus label joins
 * kind and id, as in "archive-track-1", because a track and a video may share an id.
 */
function ArchiveCard({
  item,
  autofocus,
  onActivate,
}: {
  item: ArchiveItem;
  autofocus: boolean;
  /**
   * Receives the whole item, because the id alone doesn't say which page to open.
   */
  onActivate: (item: ArchiveItem) => void;
}) {
  // An item without a duration gives an empty string, and the badge is then left out; 125 seconds
  // gives "02:05".
  const duration = formatDuration(item.durationSeconds);
  return (
    <TvFocusable
      focusLabel={`archive-${item.kind}-${item.id}`}
      autofocus={autofocus}
      onActivate={() => onActivate(item)}
      style={{ outline: 'none' }}
      builder={(focused) => (
        <TvCardFrame
          focused={focused}
          ring={TV_CARD_RING_HIDDEN}
          radius={18.6}
          fill="#101C27"
          style={ARCHIVE_CARD_BOX}
        >
          <TvCoverImage
            url={item.imageUrl}
            fit="cover"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, transparent 45%, rgba(9, 19, 30, 0.92) 100%)',
            }}
          />
          {duration !== '' && (
            <div
              data-archive-duration=""
              style={{
                position: 'absolute',
                top: 10,
                right: 10,
                padding: '3px 8px',
                borderRadius: 8,
                background: 'rgba(9, 19, 30, 0.78)',
                fontSize: 14,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {duration}
            </div>
          )}
          {WITH_PLAY_MARK.has(item.kind) && (
            <div data-archive-play="">
              <PlayMark
                focused={focused}
                size={40}
                idleBackground="rgba(241, 248, 250, 0.16)"
                style={{ right: 12, bottom: 62 }}
              />
            </div>
          )}
          <div style={{ position: 'absolute', left: 14, right: 14, bottom: 12 }}>
            <div className={ONE_LINE} style={{ fontSize: 20, fontWeight: 700, lineHeight: '24px' }}>
              {item.title}
            </div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 2 }}>
              <div className={ONE_LINE} style={{ flex: 1, fontSize: 15, color: 'rgba(241, 248, 250, 0.7)' }}>
                {item.subtitle}
              </div>
              <div style={{ flex: 'none', fontSize: 13, color: TV_ACCENT }}>{item.typeLabel}</div>
            </div>
          </div>
        </TvCardFrame>
      )}
    />
  );
}
