import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { SeekBarPP, style as articleStyle } from 'quorvel_sdk/article';
import { bootTestApp, withAppProviders } from '../../testing/test_app';
import { CachedImage } from '../common/cached_image';
import { EXIT_QUESTION, useExitDialog } from '../../pages/home/exit_dialog';
import { CircleBorderIcon } from '../circle_border_icon';
import { ContactDialogHost } from '../contact/contact_dialog';
import { SocialRow } from '../contact/social_row';
import { ScreenScaffold } from '../drawer/screen_scaffold';
import { listedArticleLabel } from '../listed_article';
import { miniPlayerInset } from '../player/mini_player_inset';
import { contrastRatio, MIN_TEXT_CONTRAST, readableAt } from '../common/readable_color';

beforeEach(async () => {
  await bootTestApp({ apiBase: 'http://127.0.0.1:9/api' });
});
afterEach(() => act(() => miniPlayerInset.set(0)));

describe('list row labels', () => {
  it.each([
    ['Harbour bridge reopens', 'News', '18 December 2026', 'Harbour bridge reopens, NEWS, 18 December 2026'],
    ['Harbour bridge reopens', '', '18 December 2026', 'Harbour bridge reopens, 18 December 2026'],
    ['Harbour bridge reopens', 'News', undefined, 'Harbour bridge reopens, NEWS'],
  ])('%j with badge %j and date %j reads %j', (title, badge, date, label) => {
    expect(listedArticleLabel(title, badge, date)).toBe(label);
  });
});

describe('CachedImage', () => {
  it('gives the picture its text alternative and the blurred copy none, so it is read once', () => {
    render(withAppProviders(<CachedImage imageUrl="http://127.0.0.1:9/a.png" alt="Harbour bridge" />));
    fireEvent(screen.getByTestId('cached-image-picture'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(screen.getByTestId('cached-image-picture').props.accessibilityLabel).toBe('Harbour bridge');
    expect(screen.getByTestId('cached-image-backdrop').props.accessibilityLabel).toBe('');
  });

  it('says what its spinner is waiting for', () => {
    render(withAppProviders(<CachedImage imageUrl="http://127.0.0.1:9/a.png" />));
    expect(screen.getByTestId('cached-image-spinner').props.accessibilityLabel).toBe('Loading picture');
  });

  it('is decoration unless told what it shows', () => {
    render(withAppProviders(<CachedImage imageUrl="" />));
    expect(screen.getByTestId('cached-image-default').props.alt).toBe('');
  });
});

describe('CircleBorderIcon', () => {
  it('is a button with a 44-point target around a 30-point outline when it has an action', () => {
    render(
      <CircleBorderIcon size={30} color="#000000" icon={{ name: 'play' }} onTap={() => {}} testID="icon" />,
    );
    const button = screen.getByRole('button');
    expect(button.props.testID).toBe('icon');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });

  it('is no button of its own without one, so a control holding it has no control inside', () => {
    render(<CircleBorderIcon size={30} color="#000000" icon={{ name: 'play' }} testID="icon" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('icon')).toBeTruthy();
  });
});

describe('readable colours', () => {
  it.each([
    // The station's secondary variant on its primary red is too faint for thin icons.
    ['#14253D', '#C8102E', '#FFFFFF'],
    ['#FFFFFF', '#14253D', '#FFFFFF'],
  ])('%s on %s gives %s', (preferred, background, chosen) => {
    expect(readableAt(MIN_TEXT_CONTRAST, preferred, background, '#FFFFFF', '#000000')).toBe(chosen);
  });

  it("draws the drawer's social icons at 4.5:1 or better on the drawer's colour", () => {
    render(withAppProviders(<SocialRow />));
    const colours = screen
      .getByTestId('social-row')
      .findAll((node: ReturnType<typeof screen.getByTestId>) => typeof node.type === 'string')
      .map(
        (node: ReturnType<typeof screen.getByTestId>) =>
          StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.borderColor,
      )
      .filter((colour: unknown): colour is string => typeof colour === 'string');
    expect(colours.length).toBeGreaterThan(0);
    for (const colour of colours) expect(contrastRatio(colour, '#C8102E')).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the article audio's seek bar", () => {
  it('is a slider whose value reads as the time of the length', () => {
    render(<SeekBarPP duration={3_723_000} position={65_250} onChangeEnd={() => {}} />);
    expect(screen.getByTestId('article-audio-seek-bar').props).toMatchObject({
      role: 'slider',
      'aria-valuenow': 65,
      'aria-valuemax': 3723,
      'aria-valuetext': '1:05 of 1:02:03',
    });
  });
});

describe('dialogs', () => {
  function ExitQuestion() {
    const { ask, dialog } = useExitDialog();
    React.useEffect(() => void ask(), [ask]);
    return dialog;
  }

  it.each([
    ['contact', () => <ContactDialogHost visible onClose={() => {}} />, 'Contacts'],
    ['exit', () => <ExitQuestion />, EXIT_QUESTION],
  ])('the %s dialog is named for a screen reader', async (_name, view, label) => {
    render(withAppProviders(view()));
    const modal = await screen.findByLabelText(label);
    expect(modal.props.transparent).toBe(true);
  });
});

describe('the mini player inset', () => {
  it("pads every scaffolded screen's content by the bar's height while it shows", () => {
    render(
      withAppProviders(
        <ScreenScaffold>
          <Text>content</Text>
        </ScreenScaffold>,
      ),
    );
    const padding = () =>
      StyleSheet.flatten(screen.getAllByTestId('screen-body')[0].props.style).paddingBottom;
    expect(padding()).toBe(0);
    act(() => miniPlayerInset.set(60));
    expect(padding()).toBe(60);
    act(() => miniPlayerInset.set(0));
    expect(padding()).toBe(0);
  });
});

describe("the article body's style sheet", () => {
  it('sets every text size a line height of 1.5 times itself', () => {
    const sized = Object.entries(articleStyle()).filter(
      ([, declaration]) => declaration.fontSize !== undefined,
    );
    expect(sized.length).toBeGreaterThan(0);
    for (const [selector, declaration] of sized) {
      expect([selector, declaration.lineHeight]).toEqual([selector, Number(declaration.fontSize) * 1.5]);
    }
  });
});
