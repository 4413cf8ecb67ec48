import { Compass, House, Library, Search } from 'lucide-react';
import type { CSSProperties } from 'react';
import { TvFocusable } from '../../core/focus/tv_focusable';
import { TvBrandMark } from '../../core/media/tv_brand_mark';
import { TvCoverImage } from '../../core/media/tv_cover_image';
import { useWatch } from '../../toolkit/provide';
import { TV_ACCENT } from '../../toolkit/theme';
import { TvAuthController } from '../auth/tv_auth_controller';
import { showTvProfilePanel } from './shell_screens';
import type { TvNavItem } from './shell_state';

const BUTTONS: ReadonlyArray<{ item: TvNavItem; label: string; Icon: typeof House; title: string }> = [
  { item: 'home', label: 'tv-nav-home', Icon: House, title: 'Home' },
  { item: 'search', label: 'tv-nav-search', Icon: Search, title: 'Search' },
  { item: 'browse', label: 'tv-nav-browse', Icon: Compass, title: 'Browse' },
  { item: 'library', label: 'tv-nav-library', Icon: Library, title: 'Library' },
];

const column: CSSProperties = {
  width: 150,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: '40px 0 36px',
  boxSizing: 'border-box',
  gap: 22,
};

function NavButton({
  item,
  label,
  title,
  Icon,
  selected,
  onSelect,
}: {
  item: TvNavItem;
  label: string;
  title: string;
  Icon: typeof House;
  selected: boolean;
  onSelect: (item: TvNavItem) => void;
}) {
  return (
    <TvFocusable
      focusLabel={label}
      onActivate={() => onSelect(item)}
      builder={(focused) => {
        const lit = selected || focused;
        return (
          <div
            title={title}
            style={{
              width: 76,
              height: 76,
              borderRadius: 22,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: lit ? 'rgba(18, 229, 236, 0.14)' : 'transparent',
              border: `3px solid ${focused ? TV_ACCENT : 'transparent'}`,
              boxSizing: 'border-box',
            }}
          >
            <Icon size={34} color={lit ? TV_ACCENT : '#9FB1C2'} strokeWidth={2.2} />
          </div>
        );
      }}
    />
  );
}

function ProfileSlot() {
  const auth = useWatch(TvAuthController);
  const loggedIn = auth.isLoggedIn;
  const me = auth.me;
  const initial = me?.initial || 'A';
  const avatar = me?.avatarUrl?.trim() ?? '';
  const onActivate = () => {
    if (auth.isLoggedIn) void showTvProfilePanel();
    else void auth.openLoginGate();
  };
  const initialView = (
    <span style={{ fontSize: 30, fontWeight: 700, color: '#E8F1F8' }} data-profile-initial="">
      {initial}
    </span>
  );
  return (
    <TvFocusable
      focusLabel="tv-profile"
      onActivate={onActivate}
      builder={(focused) => (
        <div
          style={{
            position: 'relative',
            width: 76,
            height: 76,
            borderRadius: '50%',
            border: `3px solid ${focused ? TV_ACCENT : 'rgba(255,255,255,0.18)'}`,
            background: '#122131',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              overflow: 'hidden',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {!loggedIn ? (
              <span style={{ fontSize: 18, fontWeight: 600, color: '#E8F1F8' }}>Login</span>
            ) : avatar !== '' ? (
              <TvCoverImage url={avatar} width="100%" height="100%" errorBuilder={() => initialView} />
            ) : (
              initialView
            )}
          </div>
          {loggedIn && (
            <span
              data-signed-in-dot=""
              style={{
                position: 'absolute',
                right: 2,
                bottom: 2,
                width: 16,
                height: 16,
                borderRadius: '50%',
                background: TV_ACCENT,
                border: '3px solid #050B0E',
              }}
            />
          )}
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
    <nav style={column} aria-label="Sections">
      <div style={{ marginBottom: 18 }}>
        <TvBrandMark size={64} fallbackSize={64 * 0.8} alt="Zelvorin" />
      </div>
      {BUTTONS.map((b) => (
        <NavButton key={b.item} {...b} selected={b.item === current} onSelect={onSelect} />
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ width: 64, height: 2, background: 'rgba(255,255,255,0.12)' }} />
      <ProfileSlot />
    </nav>
  );
}
