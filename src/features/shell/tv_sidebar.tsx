/*
 * Draws the section buttons and the account entry, keeping no state here. The current section
 * comes down as a prop and a press goes back up through onSelect, so the highlight moves only when
 * the caller passes a new current. The account entry skips that path: it watches the auth
 * controller and acts on it, or opens the profile panel, directly.
 */
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvBrandMark } from '../../core/media/tv_brand_mark';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import {
  TvCompassIcon,
  TvHouseIcon,
  TvLibraryIcon,
  type TvLineIcon,
  TvSearchIcon,
} from '../../core/media/tv_line_icons';
import { useWatch } from '../../toolkit/provide';
import { TvAuthController } from '../auth/tv_auth_controller';
import { showTvProfilePanel } from './shell_screens';
import type { TvNavItem } from './shell_state';
import './tv_sidebar.css';

/**
 * Array order is the order drawn from top to bottom, and item is also the React key, so it must
 * stay unique.
 */
const BUTTONS: ReadonlyArray<{ item: TvNavItem; Icon: TvLineIcon; title: string }> = [
  { item: 'home', Icon: TvHouseIcon, title: 'Home' },
  { item: 'search', Icon: TvSearchIcon, title: 'Search' },
  { item: 'browse', Icon: TvCompassIcon, title: 'Browse' },
  { item: 'library', Icon: TvLibraryIcon, title: 'Library' },
];

function NavButton({
  item,
  title,
  Icon,
  selected,
  onSelect,
}: {
  item: TvNavItem;
  title: string;
  Icon: TvLineIcon;
  selected: boolean;
  onSelect: (item: TvNavItem) => void;
}) {
  // The shell's content slots look for debug labels such as tv-nav-home to tell which section's
  // button holds focus, so this label's form must stay in step with theirs.
  return (
    <TvFocusable
      focusLabel={`tv-nav-${item}`}
      onActivate={() => onSelect(item)}
      builder={(focused) => (
        <div
          title={title}
          className="tv-nav-button"
          data-selected={selected ? '' : undefined}
          data-focused={focused ? '' : undefined}
        >
          <Icon size={34} strokeWidth={2.2} />
        </div>
      )}
    />
  );
}

function ProfileSlot() {
  const auth = useWatch(TvAuthController);
  const loggedIn = auth.isLoggedIn;
  const me = auth.me;
  // With || an empty initial becomes 'A' too, not just a missing one.
  const initial = me?.initial || 'A';
  // A missing or blank URL ends as '', which selects the initial: '  ' trims to ''.
  const avatar = me?.avatarUrl?.trim() ?? '';
  // Reads isLoggedIn at the press, not the value captured by the last render.
  const onActivate = () => {
    if (auth.isLoggedIn) void showTvProfilePanel();
    else void auth.openLoginGate();
  };
  // Shared by two cases: no avatar URL, and an avatar that fails to load.
  const initialView = <span data-profile-initial="">{initial}</span>;
  return (
    <TvFocusable
      focusLabel="tv-profile"
      onActivate={onActivate}
      builder={(focused) => (
        <div className="tv-profile" data-focused={focused ? '' : undefined}>
          <div className="tv-profile-face">
            {!loggedIn ? (
              <span className="tv-profile-login">Login</span>
            ) : avatar !== '' ? (
              <TvCoverImage url={avatar} width="100%" height="100%" errorBuilder={() => initialView} />
            ) : (
              initialView
            )}
          </div>
          {loggedIn && <span data-signed-in-dot="" />}
        </div>
      )}
    />
  );
}

/** The column at the left of the shell: the brand, the four sections and the account entry. */
export function TvSidebar({
  current,
  onSelect,
}: {
  current: TvNavItem;
  onSelect: (item: TvNavItem) => void;
}) {
  return (
    <nav className="tv-sidebar" aria-label="Sections">
      <div className="tv-sidebar-brand">
        <TvBrandMark size={64} fallbackSize={64 * 0.8} alt="Zelvorin" />
      </div>
      {BUTTONS.map((b) => (
        <NavButton key={b.item} {...b} selected={b.item === current} onSelect={onSelect} />
      ))}
      <div className="tv-sidebar-gap" />
      <div className="tv-sidebar-rule" />
      <ProfileSlot />
    </nav>
  );
}
