/*
 * Draws the top part of an album or playlist page: a faded cover picture at the back, with the
 * buttons, cover card, title and meta line placed over it at fixed offsets. Back, search and play
 * all are handed to the page through callbacks. Shuffle is different: it orders the tracks here
 * and starts the player directly. The cover card and the Play button share one handler, so they
 * behave alike. An empty track list leaves play and shuffle without effect.
 */
import { Bell, ChevronLeft, Heart, Shuffle, User } from 'lucide-react';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import type { TvTrack } from '../../data/track_models';
import { ellipsis, VIEW_BACKGROUND, VIEW_MUTED, VIEW_TEXT } from '../player/player_view_parts';
import { usePlayer } from '../player/tv_player_controller';
import { BrandMark, CoverCard, PlayAllButton, RoundIconButton, SearchChip } from './collection_hero_buttons';

/** A uniformly random order of a copy of the list. */
function shuffled<T>(list: readonly T[]): T[] {
  // The list comes from the page's props and is also what the track list below shows, so the swaps
  // must not touch it.
  const copy = list.slice();
  // Fisher-Yates from the end: after each pass the item at i is final. Three items draw j from
  // 0..2, then from 0..1, giving 3 * 2 = 6 equally likely orders. Lists of zero or one item skip
  // the loop.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets j equal i, so an item may stay where it is; without it some orders could never
    // come up.
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/**
 * CollectionDetailView spreads its own props into the hero, so a required field added here must
 * exist there under the same name.
 */
export interface CollectionHeroProps {
  kindLabel: string;
  title: string;
  coverUrl?: string | null;
  metaLine: string;
  /**
   * Used for the emptiness checks and as the source of the shuffled order; the hero draws no rows
   * from it.
   */
  tracks: readonly TvTrack[];
  onBack: () => void;
  onOpenSearch: () => void;
  onPlayAll: () => void;
}

/** The cover card, kind, title and meta line over the faded cover picture, with the page's buttons. */
export function CollectionHero(props: CollectionHeroProps) {
  const { kindLabel, title, coverUrl, metaLine, tracks, onBack, onOpenSearch, onPlayAll } = props;
  const player = usePlayer();
  // The buttons still take focus when there are no tracks, so the check sits in the handler and
  // the page is not asked to play an empty collection.
  const playAll = () => {
    if (tracks.length > 0) onPlayAll();
  };
  const shuffle = () => {
    // This check is what makes the order[0]! below valid.
    if (tracks.length === 0) return;
    const order = shuffled(tracks);
    // The track to start is the first of the same array that is passed along, so the two arguments
    // agree. Each press draws a new order, and nothing here waits for the call to finish.
    void player.playTrack(order[0]!, order);
  };
  return (
    <div
      data-collection-hero=""
      style={{ position: 'relative', height: 444, width: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 280, right: 0, top: 0, height: 430 }}>
        <TvCoverImage url={coverUrl} width="100%" height="100%" placeholderColor="#0c161d" />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to right, ${VIEW_BACKGROUND} 0%, rgba(5, 11, 14, 0.92) 20%, rgba(5, 11, 14, 0) 100%)`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, rgba(5, 11, 14, 0.1) 0%, rgba(5, 11, 14, 0.55) 60%, ${VIEW_BACKGROUND} 100%)`,
          }}
        />
      </div>

      <div style={{ position: 'absolute', left: 38, top: 24 }}>
        <RoundIconButton focusLabel="col-back" width={52} height={46} radius={16} onActivate={onBack}>
          <ChevronLeft size={28} strokeWidth={2.4} />
        </RoundIconButton>
      </div>

      <div
        style={{ position: 'absolute', right: 38, top: 24, display: 'flex', alignItems: 'center', gap: 16 }}
      >
        <SearchChip onActivate={onOpenSearch} />
        <RoundIconButton
          focusLabel="col-icon"
          width={52}
          height={52}
          radius={26}
          accentDot
          onActivate={ignore}
        >
          <Bell size={24} />
        </RoundIconButton>
        <RoundIconButton focusLabel="col-icon" width={52} height={52} radius={26} onActivate={ignore}>
          <User size={24} />
        </RoundIconButton>
      </div>

      <div style={{ position: 'absolute', left: 38, top: 96 }}>
        <CoverCard coverUrl={coverUrl} onActivate={playAll} />
      </div>

      <div style={{ position: 'absolute', left: 378, top: 120, right: 38 }}>
        <div style={{ fontSize: 18, fontWeight: 500, letterSpacing: 0.6, color: VIEW_MUTED }}>
          {kindLabel}
        </div>
        <div
          data-collection-title=""
          style={{ ...ellipsis, fontSize: 58, fontWeight: 700, color: VIEW_TEXT, marginTop: 8 }}
        >
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14, marginTop: 14 }}>
          <BrandMark />
          <div data-collection-meta="" style={{ ...ellipsis, fontSize: 22, color: VIEW_MUTED }}>
            {metaLine}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, marginTop: 28 }}>
          <PlayAllButton onActivate={playAll} />
          <RoundIconButton focusLabel="col-icon" width={62} height={62} radius={31} onActivate={shuffle}>
            <Shuffle size={26} />
          </RoundIconButton>
          <RoundIconButton focusLabel="col-icon" width={62} height={62} radius={31} onActivate={ignore}>
            <Heart size={26} />
          </RoundIconButton>
        </div>
      </div>
    </div>
  );
}

/** The decorative buttons take focus and do nothing. */
function ignore(): void {}
