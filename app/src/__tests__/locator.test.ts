import { Token } from 'quorvel_sdk';

import { locator, plugin, registerPlugins } from '../locator';

interface Adapter {
  readonly name: string;
}

const First = new Token<Adapter>('First');
const Broken = new Token<Adapter>('Broken');
const Last = new Token<Adapter>('Last');

afterEach(() => {
  locator.resetForTests();
  jest.restoreAllMocks();
});

function quietLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

describe('registerPlugins', () => {
  it.each([
    ['built at registration', false],
    ['built at its first lookup', true],
  ])('a plug-in %s is made once and shared by every lookup', (_, lazy) => {
    const create = jest.fn((): Adapter => ({ name: 'first' }));
    registerPlugins([plugin('first', First, create, { lazy })]);

    expect(create).toHaveBeenCalledTimes(lazy ? 0 : 1);
    const adapter = locator.get(First);
    expect(locator.get(First)).toBe(adapter);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reports a plug-in that fails at registration and registers the ones after it', () => {
    const log = quietLog();
    registerPlugins([
      plugin('first', First, () => ({ name: 'first' })),
      plugin('broken', Broken, () => {
        throw new Error('no such facility');
      }),
      plugin('last', Last, () => ({ name: 'last' })),
    ]);

    expect(log).toHaveBeenCalledWith('Error registering plugin broken, Error: no such facility');
    expect(locator.isRegistered(Broken)).toBe(false);
    expect(locator.get(First).name).toBe('first');
    expect(locator.get(Last).name).toBe('last');
  });

  it('reports a lazy plug-in that fails when it is first looked up, and that lookup throws', () => {
    const log = quietLog();
    registerPlugins([
      plugin(
        'broken',
        Broken,
        () => {
          throw new Error('no such facility');
        },
        { lazy: true },
      ),
      plugin('last', Last, () => ({ name: 'last' })),
    ]);

    expect(log).not.toHaveBeenCalled();
    expect(locator.get(Last).name).toBe('last');
    expect(() => locator.get(Broken)).toThrow('no such facility');
    expect(log).toHaveBeenCalledWith('Error registering plugin broken, Error: no such facility');
  });
});
