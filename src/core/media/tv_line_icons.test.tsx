// @vitest-environment happy-dom
import { Compass, Ellipsis, Headphones, House, Library, type LucideIcon, Search } from 'lucide-react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  TvCompassIcon,
  TvEllipsisIcon,
  TvHeadphonesIcon,
  TvHouseIcon,
  TvLibraryIcon,
  type TvLineIcon,
  type TvLineIconProps,
  TvSearchIcon,
} from './tv_line_icons';

/** The element tree as tags and sorted attributes, without lucide's class names and namespace. */
function tree(markup: string): unknown {
  // Parsing the markup lets the comparison work on elements and attributes instead of on the exact
  // text of two strings.
  const host = document.createElement('div');
  host.innerHTML = markup;
  // Children stay in document order, so the shapes must match in sequence as well as in content.
  // Attribute order does not count.
  const walk = (el: Element): unknown => ({
    tag: el.tagName.toLowerCase(),
    attrs: Object.fromEntries(
      [...el.attributes]
        .filter((a) => a.name !== 'class' && a.name !== 'xmlns')
        .map((a) => [a.name, a.value])
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
    children: [...el.children].map(walk),
  });
  return [...host.children].map(walk);
}

/**
 * Pairs each local icon with the lucide one it must match; the first entry only names the case.
 */
const ICONS: [string, TvLineIcon, LucideIcon][] = [
  ['house', TvHouseIcon, House],
  ['search', TvSearchIcon, Search],
  ['compass', TvCompassIcon, Compass],
  ['library', TvLibraryIcon, Library],
  ['ellipsis', TvEllipsisIcon, Ellipsis],
  ['headphones', TvHeadphonesIcon, Headphones],
];

// The props start-up passes: the sidebar's, the "More" card's, the brand mark's fallback (named or not).
const PROPS: TvLineIconProps[] = [
  {},
  { size: 34, strokeWidth: 2.2 },
  { size: 51.2, color: '#12E5EC', 'aria-label': 'Zelvorin', 'data-brand-fallback': '' } as TvLineIconProps,
  { size: 51.2, color: '#12E5EC', 'aria-label': undefined },
];

describe('the start-up line icons', () => {
  it.each(ICONS)('%s draws the same SVG as lucide-react', (_, Ours, Lucide) => {
    // The empty props compare the defaults, size 24 and stroke width 2. The last set has an
    // aria-label key holding undefined, which must still leave the icon hidden, just as if the key
    // were absent.
    for (const props of PROPS) {
      expect(tree(renderToStaticMarkup(<Ours {...props} />))).toEqual(
        tree(renderToStaticMarkup(<Lucide {...(props as object)} />)),
      );
    }
  });
});
