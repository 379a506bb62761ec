import { MediaItem } from '../media_item';

const item = new MediaItem({
  id: 'https://cdn.example/a.mp3',
  title: 'Festival special',
  album: 'Morning Show',
  artUri: 'https://cdn.example/a.png',
  duration: 1000,
  extras: { from: 'queue' },
});

describe('MediaItem', () => {
  it.each<[string, MediaItem, boolean]>([
    ['the same id with other fields', new MediaItem({ id: item.id, title: 'Other', playable: false }), true],
    ['another id with the same fields', item.copyWith({ id: 'https://cdn.example/b.mp3' }), false],
  ])('equals an item with %s: %s', (_name, other, equal) => {
    expect(item.equals(other)).toBe(equal);
    expect(other.equals(item)).toBe(equal);
  });

  it('is playable unless told otherwise, and immutable', () => {
    expect(new MediaItem({ id: 'x', title: 't' }).playable).toBe(true);
    expect(new MediaItem({ id: 'albums', title: 'Albums', album: '', playable: false }).playable).toBe(false);
    expect(Object.isFrozen(item)).toBe(true);
    expect(Object.isFrozen(item.extras)).toBe(true);
  });

  it('copyWith replaces given fields, clears those given as undefined and keeps the rest', () => {
    const loaded = item.copyWith({ duration: 245_000 });
    expect([loaded.duration, loaded.title, loaded.album, loaded.extras]).toEqual([
      245_000,
      item.title,
      item.album,
      item.extras,
    ]);
    const unknownLength = item.copyWith({ duration: undefined });
    expect(unknownLength.duration).toBeUndefined();
    expect(unknownLength.artUri).toBe(item.artUri);
    expect(item.duration).toBe(1000);
  });

  it('has a fixed text form', () => {
    expect(new MediaItem({ id: 'u', title: 't', album: 'a' }).toString()).toBe(
      'MediaItem(id: u, title: t, album: a, artist: null, genre: null, duration: null, artUri: null, playable: true, extras: null)',
    );
  });
});
