/*
 * Paints the sign-in background as absolutely placed layers in a fragment, where later siblings
 * cover earlier ones: picture, right-hand gradient, the fade across their seam, then the brand.
 * Reordering them would hide the fade or the brand. The one piece of state records whether the
 * picture failed to load. Coordinates are fixed pixels on a 1080-high layout, measured from the
 * nearest positioned ancestor.
 */
import { useState } from 'react';
import heroUrl from '../../../assets/auth/login-hero.jpg';
import logoSymbolUrl from '../../../assets/auth/logo-symbol.svg';
import { TEXT } from './login_styles';

/**
 * Both the picture's width and the left edge of the gradient beside it, so the two meet without a
 * gap. The fade has its own numbers: it runs from 900 to 900 + 260 = 1160 and so crosses this
 * edge. Moving the edge means moving the fade as well.
 */
const HERO_WIDTH = 1118.45;

/** The left of the sign-in view: the hero picture, its fades into the panel's side, and the brand. */
export function LoginBackdrop() {
  // Once set it stays set until the component is mounted again, so a failed picture is not
  // retried; the dark box behind it remains and keeps the layout unchanged.
  const [heroFailed, setHeroFailed] = useState(false);
  return (
    <>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: HERO_WIDTH,
          height: 1080,
          background: '#071218',
        }}
      >
        {heroFailed ? null : (
          <img
            src={heroUrl}
            alt=""
            draggable={false}
            onError={() => setHeroFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: HERO_WIDTH,
          top: 0,
          right: 0,
          bottom: 0,
          background: 'linear-gradient(180deg, #08151b 0%, #060e12 55%, #050b0e 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 900,
          top: 0,
          width: 260,
          height: 1080,
          background:
            'linear-gradient(90deg, rgba(5, 11, 14, 0) 0%, rgba(5, 11, 14, 0.85) 70%, #0a181e 100%)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 1095,
          height: 1080,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={logoSymbolUrl}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ width: 140, height: 100, objectFit: 'contain' }}
        />
        <div
          style={{
            marginTop: 28,
            fontFamily: "'Inter', sans-serif",
            fontSize: 44,
            fontWeight: 700,
            letterSpacing: 15.15,
            color: TEXT,
          }}
        >
          ZELVORIN
        </div>
      </div>
    </>
  );
}
