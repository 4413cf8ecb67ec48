import type { ReactElement, SVGProps } from 'react';

/** A shape of a 24-unit icon: a path's `d`, or a circle's centre and radius. */
type Shape = string | readonly [cx: number, cy: number, r: number];

export type TvLineIconProps = SVGProps<SVGSVGElement> & { size?: number };
export type TvLineIcon = (props: TvLineIconProps) => ReactElement;

/**
 * The icons that start-up draws (the sidebar, home's "More" card, the brand mark's fallback), drawn from lucide's
 * shapes with lucide's attributes, so they look the same, without its runtime: that stays in the chunks loaded
 * on demand, whose screens draw with lucide-react. Hidden from assistive technology unless labelled, as there.
 */
function lineIcon(shapes: readonly Shape[]): TvLineIcon {
  return ({ size = 24, color = 'currentColor', strokeWidth = 2, ...rest }) => (
    // biome-ignore lint/a11y/noSvgWithoutTitle: an icon is hidden, or named by the aria-label it is given.
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden={rest['aria-label'] == null ? 'true' : undefined}
      {...rest}
    >
      {shapes.map((s) =>
        typeof s === 'string' ? (
          <path key={s} d={s} />
        ) : (
          <circle key={String(s)} cx={s[0]} cy={s[1]} r={s[2]} />
        ),
      )}
    </svg>
  );
}

export const TvHouseIcon = lineIcon([
  'M15 21v-8a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1v8',
  'M3 10a2 2 0 0 1 .709-1.528l7-6a2 2 0 0 1 2.582 0l7 6A2 2 0 0 1 21 10v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z',
]);
export const TvSearchIcon = lineIcon(['m21 21-4.34-4.34', [11, 11, 8]]);
export const TvCompassIcon = lineIcon([
  [12, 12, 10],
  'm16.24 7.76-1.804 5.411a2 2 0 0 1-1.265 1.265L7.76 16.24l1.804-5.411a2 2 0 0 1 1.265-1.265z',
]);
export const TvLibraryIcon = lineIcon(['m16 6 4 14', 'M12 6v14', 'M8 8v12', 'M4 4v16']);
export const TvEllipsisIcon = lineIcon([
  [12, 12, 1],
  [19, 12, 1],
  [5, 12, 1],
]);
export const TvHeadphonesIcon = lineIcon([
  'M3 14h3a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-7a9 9 0 0 1 18 0v7a2 2 0 0 1-2 2h-1a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h3',
]);
