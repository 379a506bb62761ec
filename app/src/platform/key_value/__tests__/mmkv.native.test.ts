import { locator } from '../../../locator';
import { firebaseMessagingBackgroundHandler } from '../../../services/notification_service';
import { MemoryPlatformApp } from '../../platform_app/memory';
import { PlatformAppPort } from '../../platform_app/types';
import { MmkvKeyValueStore } from '../mmkv.native';
import { KeyValueStorePort } from '../types';

/** What the fake MMKV keeps: one file of text values per instance id, as the device would. */
const mockFiles = new Map<string, Map<string, string>>();
const mockCreated: string[] = [];

jest.mock('react-native-mmkv', () => ({
  createMMKV: ({ id }: { id: string }) => {
    mockCreated.push(id);
    const values = mockFiles.get(id) ?? new Map<string, string>();
    mockFiles.set(id, values);
    return {
      id,
      set: (key: string, value: string) => values.set(key, value),
      getString: (key: string) => values.get(key),
      remove: (key: string) => values.delete(key),
      getAllKeys: () => [...values.keys()],
    };
  },
  existsMMKV: () => true,
}));

beforeEach(() => {
  mockFiles.clear();
  mockCreated.length = 0;
});

describe('MmkvKeyValueStore', () => {
  it('keeps each box in the MMKV instance named after it', async () => {
    const store = new MmkvKeyValueStore();
    await store.init();
    const box = await store.openBox('tavelmoor');
    await box.put('pending_navigation_article_id', '123');

    expect(box.name).toBe('tavelmoor');
    expect(mockFiles.get('tavelmoor')?.get('pending_navigation_article_id')).toBe('123');
    expect((await store.openBox('quorvel')).keys()).toEqual([]);
    expect(mockCreated).toEqual(['tavelmoor', 'quorvel']);
  });

  it('hands every opener of a box the same instance', async () => {
    const store = new MmkvKeyValueStore();
    const first = await store.openBox('tavelmoor');
    const second = await store.openBox('tavelmoor');
    await first.put('pending_url', 'https://www.radiovelbrin.example/');

    expect(second.get('pending_url')).toBe('https://www.radiovelbrin.example/');
    expect(mockCreated).toEqual(['tavelmoor']);
  });

  it('reads what an earlier run stored and forgets deleted keys', async () => {
    mockFiles.set(
      'tavelmoor',
      new Map([
        ['pending_external_link', 'https://a.example/'],
        ['pending_url', 'https://b.example/'],
      ]),
    );
    const box = await new MmkvKeyValueStore().openBox('tavelmoor');

    expect(box.get('pending_external_link')).toBe('https://a.example/');
    await box.delete('pending_external_link');
    expect(box.keys()).toEqual(['pending_url']);
    expect(box.get('pending_external_link')).toBeUndefined();
  });
});

describe('a push in the background, on MMKV', () => {
  afterEach(() => {
    locator.resetForTests();
    jest.restoreAllMocks();
  });

  it('stores its intent in the box "tavelmoor" for the next resume', async () => {
    locator.registerSingleton(KeyValueStorePort, new MmkvKeyValueStore());
    locator.registerSingleton(PlatformAppPort, new MemoryPlatformApp());
    jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await firebaseMessagingBackgroundHandler({
      messageId: 'm1',
      data: { article_id: '123', URL: 'https://a.example/' },
    });

    expect(Object.fromEntries(mockFiles.get('tavelmoor') ?? [])).toEqual({
      pending_navigation_article_id: '123',
      pending_url: 'https://a.example/',
      // and the push's id, so a second delivery of it stores nothing
      handled_message_ids: '["m1"]',
    });
  });
});
