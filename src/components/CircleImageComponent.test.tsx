/*
 * Checks which address the round picture gives its image element. Unusable addresses must show the
 * app icon at once; usable ones start loading and end in the photo or, on failure, the icon. Each
 * case renders the component alone and reads the inner image's src; the last one also goes through
 * a fresh platform's storage, where the address must first be resolved asynchronously.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../testing/platform';
import { CircleImageComponent } from './CircleImageComponent';

/**
 * Two steps are needed: the outer box has the img role, while the real image has an empty alt,
 * which makes it decorative and hides it from a role query.
 */
const picture = () => screen.getByRole('img').querySelector('img')!;

describe('CircleImageComponent', () => {
  afterEach(cleanup);

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a blank address', '   '],
    ['the "default" of a user without a photo', 'default'],
    ['a relative path', '/images/photo.png'],
    ['an address that cannot be parsed', 'http://'],
  ])('shows the app icon for %s', (_case, imageUrl) => {
    render(<CircleImageComponent imageUrl={imageUrl} size={200} />);
    expect(picture()).toHaveAttribute('src', '/assets/icon-white.png');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('loads an absolute address with a progress indicator until the picture is complete', () => {
    render(<CircleImageComponent imageUrl="https://photos.example.com/anna.jpg" size={200} />);
    expect(picture()).toHaveAttribute('src', 'https://photos.example.com/anna.jpg');
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    fireEvent.load(picture());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('falls back to the app icon when the picture cannot be loaded', () => {
    render(<CircleImageComponent imageUrl="https://photos.example.com/gone.jpg" />);
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', '/assets/icon-white.png');
  });

  it.each([
    ['a size', 200, '200px'],
    ['no size: what the parent gives, less the margin', undefined, 'calc(100% - 10px)'],
  ])('is as wide as %s', (_case, size, width) => {
    render(<CircleImageComponent imageUrl={null} size={size} />);
    expect(screen.getByRole('img')).toHaveStyle({ width, height: width, margin: '5px' });
  });

  it("shows a photo of the app's own store through the store, and the app icon once it is gone", async () => {
    const { storage } = freshPlatform();
    await storage.upload('images/anna', new Blob(['photo'], { type: 'image/jpeg' }));
    const url = await storage.getDownloadURL('images/anna');

    const { unmount } = render(<CircleImageComponent imageUrl={url} size={200} />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', `data:image/jpeg;base64,${btoa('photo')}`));
    // Both parts use the same address, and the resolved one is kept in component state, so only a
    // new mount asks the storage again after the deletion. Unmounting also keeps picture() from
    // finding two boxes.
    unmount();

    await storage.delete('images/anna');
    render(<CircleImageComponent imageUrl={url} size={200} />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', '/assets/icon-white.png'));
  });
});
