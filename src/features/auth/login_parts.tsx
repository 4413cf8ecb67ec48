/*
 * Supplies small stateless pieces for the sign-in screens: two SVG drawings computed from a size,
 * a divider, and a legal sentence with links. The drawings derive radius and stroke from the size,
 * so they scale without being clipped. Links go through launchUrl instead of the browser's own
 * navigation.
 */
import type { CSSProperties } from 'react';
import { siteRoot } from '../../config';
import { launchUrl } from '../../platform/url_launcher';
import { TV_ACCENT } from '../../toolkit/theme';

/** The four-colour "G" of the Google button, drawn at `size` square. */
export function GoogleMark({ size = 28 }: { size?: number }) {
  const c = size / 2;
  // Radius plus half the stroke is 0.42 + 0.07 = 0.49 of the size, just inside the half available.
  // At 28 the radius is 11.76, the stroke 3.92 and the outer edge 13.72 from a centre at 14.
  const r = 0.42 * size;
  const stroke = 0.14 * size;
  // Gives "x y" for an angle on the circle: at size 28, angle 0 is "25.76 14". The path helper
  // below joins two such points and sets the large-arc flag only for sweeps beyond half a turn,
  // which none of the four colours reaches.
  const point = (angle: number) => `${c + r * Math.cos(angle)} ${c + r * Math.sin(angle)}`;
  // Angles in radians, clockwise from the positive x axis (screen y points down).
  const arc = (start: number, sweep: number) =>
    `M${point(start)}A${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(start + sweep)}`;
  // The first arc ends at -1.2 + 1.4 = 0.2 and the next starts at 0.3, leaving a thin gap between
  // colours. The bar starts at the centre and is moved up by half its height to sit on the middle
  // line.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <g fill="none" strokeWidth={stroke}>
        <path d={arc(-1.2, 1.4)} stroke="#ea4335" />
        <path d={arc(0.3, 1.2)} stroke="#fbbc05" />
        <path d={arc(1.6, 1.2)} stroke="#34a853" />
        <path d={arc(2.9, 1.6)} stroke="#4285f4" />
      </g>
      <rect x={c} y={c - stroke / 2} width={0.95 * r} height={stroke} fill="#4285f4" />
    </svg>
  );
}

/** The accent spinner shown while there is nothing to show yet. */
export function Spinner({ size = 32, color = TV_ACCENT }: { size?: number; color?: string }) {
  // A tenth of the size, but never under 2, so spinners smaller than 20 keep a visible line.
  const stroke = Math.max(2, size / 10);
  // Half the stroke lies outside the radius, so it is taken off first: at 32 the stroke is 3.2 and
  // the radius 14.4, and the outer edge lands exactly on 16.
  const r = (size - stroke) / 2;
  // The dash is 1.4πr of a 2πr circumference, about 70 percent of the ring, and the gap is a full
  // circumference so that no second dash appears. The SVG animation turns the group around its
  // centre every 0.9 seconds, without any React state.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      data-spinner=""
      style={{ display: 'block' }}
    >
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
        />
      </g>
    </svg>
  );
}

/** Two thin lines filling the width with "OR" between them. */
export function OrDivider() {
  const line: CSSProperties = { flex: 1, height: 1, background: 'rgba(241, 248, 250, 0.16)' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%' }}>
      <div style={line} />
      <span style={{ color: 'rgba(241, 248, 250, 0.55)', fontSize: 16, letterSpacing: 1 }}>OR</span>
      <div style={line} />
    </div>
  );
}

/** A link the remote cannot reach: it answers a tap and never takes focus. */
function TapLink({ href, children }: { href: string; children: string }) {
  // The negative tabIndex keeps the link out of tab order, and cancelling mousedown stops a press
  // from moving focus to it. The children must be a plain string because they also fill the data
  // attribute.
  return (
    <a
      href={href}
      tabIndex={-1}
      data-legal-link={children}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => {
        // Without this the browser would follow the href itself in addition to the launchUrl call.
        e.preventDefault();
        void launchUrl(href);
      }}
      style={{ color: '#8ff6f9', textDecoration: 'none' }}
    >
      {children}
    </a>
  );
}

export function LegalLine() {
  // The pre-line setting turns the \n before "and" into a real line break; with normal white space
  // it would collapse to a space. The link paths begin with a slash, so siteRoot is expected to
  // end without one.
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        fontSize: 15,
        lineHeight: '22px',
        color: 'rgba(241, 248, 250, 0.5)',
        whiteSpace: 'pre-line',
      }}
    >
      {'By continuing, you agree to our '}
      <TapLink href={`${siteRoot}/terms`}>Terms of Service</TapLink>
      {'\nand '}
      <TapLink href={`${siteRoot}/privacy`}>Privacy Policy</TapLink>.
    </p>
  );
}
