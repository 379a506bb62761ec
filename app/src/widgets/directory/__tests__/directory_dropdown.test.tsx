import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, View } from 'react-native';

import { withAppProviders, bootTestApp } from '../../../testing/test_app';
import { DirectoryDropdown, DROPDOWN_MAX_HEIGHT } from '../directory_dropdown';

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;

beforeEach(async () => {
  await bootTestApp();
  // The drop-down places its list under the field from the field's place on screen, which only
  // the platform knows: a field 44 points high, 100 points down a phone's screen.
  const host = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest.spyOn(host, 'measureInWindow').mockImplementation((callback) => callback(20, 100, 350, 44));
});
afterEach(() => jest.restoreAllMocks());

function Filter({ onSelect }: { onSelect: (choice: string) => void }) {
  const [selected, setSelected] = useState('All');
  return (
    <DirectoryDropdown
      choices={['All', 'Food & Drink', 'Shops']}
      selected={selected}
      onSelect={(choice) => {
        onSelect(choice);
        setSelected(choice);
      }}
      label="Filter by category"
      testID="directory-category"
    />
  );
}

async function openList(onSelect = jest.fn()) {
  render(withAppProviders(<Filter onSelect={onSelect} />));
  fireEvent.press(await screen.findByTestId('directory-category'));
  return onSelect;
}
const optionTexts = () =>
  screen.queryAllByTestId(/^directory-category-option-\d+$/).map((option) => within(option).getByText(/.+/));
const field = () => within(screen.getByTestId('directory-category'));
type Instance = ReturnType<typeof screen.getByTestId>;
/** The views around the open list, innermost first. */
function aroundList(): Instance[] {
  const views: Instance[] = [];
  for (let node = screen.getByTestId('directory-category flatlist').parent; node; node = node.parent)
    if (typeof node.type === 'string') views.push(node);
  return views;
}

describe('a directory filter', () => {
  it('opens its choices as a list right under the field, as wide as the field and at most 300 high', async () => {
    await openList();
    expect(optionTexts().map((text) => text.props.children)).toEqual(['All', 'Food & Drink', 'Shops']);
    const [, list, below] = aroundList();
    expect(list).toHaveStyle({ width: 350, left: 20, maxHeight: DROPDOWN_MAX_HEIGHT });
    // Not a full-screen sheet: the list starts just below the field's bottom edge.
    expect(below).toHaveStyle({ paddingTop: 146 });
  });

  it('stores a picked entry, shows it in the field and closes the list', async () => {
    const onSelect = await openList();
    fireEvent.press(screen.getByTestId('directory-category-option-2'));
    expect(onSelect.mock.calls).toEqual([['Shops']]);
    expect(field().getByText('Shops')).toBeTruthy();
    expect(optionTexts()).toEqual([]);
  });

  it.each([
    ['a tap beside the list', () => fireEvent.press(aroundList()[3])],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('changes nothing when %s closes it', async (_label, close) => {
    const onSelect = await openList();
    close();
    expect(optionTexts()).toEqual([]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(field().getByText('All')).toBeTruthy();
  });
});
