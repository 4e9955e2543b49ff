import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoAvatar } from './photo_avatar';

describe('PhotoAvatar', () => {
  let made: string[];
  let revoked: string[];
  beforeEach(() => {
    made = [];
    revoked = [];
    let n = 0;
    URL.createObjectURL = vi.fn((blob: Blob) => {
      // The counter and blob type in the URL let one string show both which blob is in use and
      // which format was sniffed.
      const url = `blob:test/${++n}/${blob.type}`;
      made.push(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]);
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]);

  it('shows the bytes through an object URL and gives each URL back when done with it', () => {
    const { container, rerender, unmount } = render(<PhotoAvatar bytes={png} size={38} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:test/1/image/png');
    expect(container.firstElementChild).toHaveStyle({ width: '38px', height: '38px', borderRadius: '50%' });

    rerender(<PhotoAvatar bytes={jpeg} size={38} />);
    // The same img element is kept across the rerender; only its source is replaced.
    expect(img.getAttribute('src')).toBe('blob:test/2/image/jpeg');
    expect(revoked).toEqual(['blob:test/1/image/png']);

    unmount();
    // Equal lists mean no URL leaked and none was released twice.
    expect(revoked).toEqual(made);
  });
});
