import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';

import { post } from '../../../blocs/see_more/__tests__/support/news_server';
import { HomeModel } from '../../../models/article';
import { bootTestApp, withAppProviders } from '../../../testing/test_app';
import { HomeList, type HomeListProps } from '../home_view';

const section = (id: number, title: string, postIds: number[]) =>
  HomeModel.fromJson({
    id,
    title,
    custom: false,
    category: { id, name: title },
    url: '',
    button_text: null,
    posts: postIds.map((postId) => post(postId)),
  });

// Each section's list has its own length, so its printed length names it.
const SECTIONS = [
  section(1, 'Top Stories', [11, 12, 13]),
  section(2, 'Sport', [21]),
  section(3, 'Culture', [31, 32, 33, 34]),
];

let log: jest.SpyInstance;
let setProps: (props: HomeListProps) => void = () => {};

function Harness({ initial }: { initial: HomeListProps }) {
  const [props, set] = useState(initial);
  useEffect(() => {
    setProps = set;
  }, []);
  return <HomeList {...props} />;
}

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await bootTestApp();
});
afterEach(() => jest.restoreAllMocks());

/** How often each section's list was drawn, by the article count it prints when drawn. */
const drawsOfList = (length: number) => log.mock.calls.filter(([value]) => value === length).length;

const shownSections = () =>
  screen.queryAllByTestId(/^home-section-\d+$/).map((element) => element.props.testID);

describe('home list, first screen first', () => {
  const onRefresh = () => {};

  it('draws the banner, the pinned story and the first section only, then the rest without drawing those again', async () => {
    render(withAppProviders(<Harness initial={{ sections: SECTIONS, firstScreenOnly: true, onRefresh }} />));
    await screen.findByTestId('home-list');
    expect(screen.getByTestId('pinned-story')).toBeTruthy();
    expect(shownSections()).toEqual(['home-section-0']);
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(2);
    expect(screen.queryByTestId('home-end')).toBeNull();

    act(() => setProps({ sections: SECTIONS, firstScreenOnly: false, onRefresh }));
    expect(await screen.findByTestId('home-end')).toBeTruthy();
    expect(shownSections()).toEqual(['home-section-0', 'home-section-1', 'home-section-2']);
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(3);
    expect(drawsOfList(2)).toBe(1);
  });

  it.each([
    ['a new refresh action', { sections: SECTIONS, firstScreenOnly: false, onRefresh: () => {} }],
    ['the same answer again', { sections: SECTIONS, firstScreenOnly: false, onRefresh }],
  ])('leaves the sections alone when the page draws again with %s', async (_name, next) => {
    render(withAppProviders(<Harness initial={{ sections: SECTIONS, firstScreenOnly: false, onRefresh }} />));
    await screen.findByTestId('home-end');
    act(() => setProps(next));
    expect(screen.getByTestId('home-end')).toBeTruthy();
    expect([drawsOfList(2), drawsOfList(1), drawsOfList(4)]).toEqual([1, 1, 1]);
  });

  it('draws the sections anew for a new answer', async () => {
    render(withAppProviders(<Harness initial={{ sections: SECTIONS, firstScreenOnly: false, onRefresh }} />));
    await screen.findByTestId('home-end');
    act(() =>
      setProps({ sections: [section(1, 'Top Stories', [41, 42, 43])], firstScreenOnly: false, onRefresh }),
    );
    expect(await screen.findByTestId('listed-article-42')).toBeTruthy();
    expect(drawsOfList(2)).toBe(2);
  });
});
