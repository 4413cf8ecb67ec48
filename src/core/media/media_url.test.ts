/*
 * Checks as a table how a record's picture address becomes a loadable URL or null, with the root
 * passed in so the configured one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { mediaUrl } from './media_url';

describe('mediaUrl', () => {
  // Trimming comes first, and the root loses its trailing slashes before joining. '//cdn/x.jpg'
  // counts as a site path, hence its double slash.
  it.each([
    [null, 'https://s.example', null],
    [undefined, 'https://s.example', null],
    ['   ', 'https://s.example', null],
    ['  /img/a.jpg ', 'https://s.example//', 'https://s.example/img/a.jpg'],
    ['/img/a.jpg', 'https://s.example', 'https://s.example/img/a.jpg'],
    ['//cdn/x.jpg', 'https://s.example/', 'https://s.example//cdn/x.jpg'],
    [' https://c.example/x.jpg ', 'https://s.example', 'https://c.example/x.jpg'],
    ['http://c.example/x.jpg', 'https://s.example', 'http://c.example/x.jpg'],
    ['HTTPS://c.example/x.jpg', 'https://s.example', null],
    ['img/a.jpg', 'https://s.example', null],
    ['data:image/png;base64,AAAA', 'https://s.example', null],
    ['javascript:alert(1)', 'https://s.example', null],
  ])('%j against %j gives %j', (value, root, expected) => {
    expect(mediaUrl(value, root)).toBe(expected);
  });
});
