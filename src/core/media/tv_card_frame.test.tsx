// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '../../toolkit/focus/test_render';
import { TV_CARD_RING_HIDDEN, TvCardFrame, tvCardClass, tvCardRing, tvCardStyle } from './tv_card_frame';
import { TvCoverImage } from './tv_cover_image';

afterEach(() => {
  // Each test unmounts on its last line, which a failed assertion skips; this keeps its leftovers
  // out of the next test.
  document.body.innerHTML = '';
});

const RING = tvCardRing('rgba(1, 2, 3, 0.5)');

describe('TvCardFrame', () => {
  it('changes only its class with focus, and a card that widens only through it', async () => {
    const frame = (focused: boolean) => (
      <TvCardFrame focused={focused} ring={RING} radius={18} width={274} focusedWidth={291} height={200} />
    );
    const view = await render(frame(false));
    const box = view.container.firstElementChild as HTMLElement;
    // Taken at rest and compared after the focus change: both states' values must already be in
    // the style, leaving the class as the only switch.
    const style = box.getAttribute('style');
    expect(box.className).toBe('tv-card-frame tv-card-resizes');
    await view.rerender(frame(true));
    expect(box.className).toBe('tv-card-frame tv-card-resizes tv-card-focused');
    expect(box.getAttribute('style')).toBe(style);
    // A focused width makes the sizes custom properties, the number 274 becoming '274px'. The
    // inline width must stay empty, as it would override a width set through the class.
    expect(box.style.getPropertyValue('--tv-card-width')).toBe('274px');
    expect(box.style.getPropertyValue('--tv-card-focused-width')).toBe('291px');
    expect(box.style.width).toBe('');
    await view.unmount();
  });

  it('laid over a picture, keeps the picture’s own size and placeholder', async () => {
    // No width, height or fill here: tvCardStyle drops undefined entries, so laying the result
    // over the picture's own style erases nothing.
    const look = { ring: RING, radius: 15 };
    const view = await render(
      <TvCoverImage
        url={null}
        width="100%"
        height={174}
        placeholderColor="#0D1820"
        className={tvCardClass(true, look)}
        style={tvCardStyle(look)}
      />,
    );
    const box = view.container.querySelector<HTMLElement>('[data-cover-placeholder]')!;
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['100%', '174px', '#0D1820']);
    expect(box.style.borderRadius).toBe('15px');
    expect(box.className).toBe('tv-cover tv-card-frame tv-card-focused');
    await view.unmount();
  });

  it.each([
    ['#13202C', { backgroundColor: '#13202C' }],
    ['rgba(241, 248, 250, 0.04)', { backgroundColor: 'rgba(241, 248, 250, 0.04)' }],
    ['linear-gradient(135deg, #111, #222)', { background: 'linear-gradient(135deg, #111, #222)' }],
  ])('gives the fill %s as the one property that draws it', (fill, expected) => {
    // Only a fill with 'gradient(' or 'url(', or exactly 'none', takes the shorthand; 'rgba(' does
    // not match and becomes backgroundColor.
    const style = tvCardStyle({ ring: RING, radius: 8, fill });
    // Both properties start as undefined and the row overrides one, so setting both would fail
    // too.
    expect({ background: style.background, backgroundColor: style.backgroundColor }).toEqual({
      background: undefined,
      backgroundColor: undefined,
      ...expected,
    });
  });

  it('keeps the box’s size between rest and focus where no border shows at rest', () => {
    // The first word of a border value is its width; both states are built with 4, so the contents
    // do not shift on focus.
    const width = (border: string) => border.split(' ')[0];
    expect(width(TV_CARD_RING_HIDDEN.rest)).toBe(width(TV_CARD_RING_HIDDEN.focused));
    expect(TV_CARD_RING_HIDDEN.rest).toContain('transparent');
    expect(tvCardRing('x', { blur: null }).glow).toBe('none');
  });
});
