// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BytesImage } from './BytesImage';

afterEach(cleanup);

it('shows the bytes through one object address, revoked when the bytes change and when the image goes', () => {
  const made: Blob[] = [];
  const revoked: string[] = [];
  // Addresses are numbered in the order they are made, so an image's src tells which Blob it
  // shows.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:test/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const first = new Uint8Array([1, 2, 3]);

  const view = render(<BytesImage bytes={first} type="image/png" alt="图" />);
  expect(screen.getByAltText<HTMLImageElement>('图').src).toBe('blob:test/1');
  expect(made[0]!.type).toBe('image/png');
  expect(made[0]!.size).toBe(first.length);

  // The same array and type keep the ref callback, so React does not run it again and no second
  // address is made.
  view.rerender(<BytesImage bytes={first} type="image/png" alt="图" />);
  expect(made).toHaveLength(1);

  // Bytes are compared by identity. A new array gives a new callback, and React runs the old one's
  // cleanup first, which revokes address 1.
  view.rerender(<BytesImage bytes={new Uint8Array([4])} type="image/png" alt="图" />);
  expect(revoked).toEqual(['blob:test/1']);
  expect(screen.getByAltText<HTMLImageElement>('图').src).toBe('blob:test/2');

  view.unmount();
  expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
});
