import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { startContentService, type ContentService } from '../../../../../tools/content-service';
import { locator } from '../../../locator';
import type { MemoryPlatform } from '../../../platform/memory';
import { generateRoute } from '../../../routing/generate_route';
import { ArticlePageParameters } from '../../../routing/page_parameters';
import { installRouteGenerator } from '../../../routing/route_generator';
import { RouteNames } from '../../../routing/route_names';
import { NavigationService } from '../../../services/navigation_service';
import { bootTestApp, withAppProviders } from '../../../testing/test_app';
import { ScreenErrorBoundary } from '../screen_error_boundary';
import { ScreenScaffold } from '../screen_scaffold';

let service: ContentService;
let platform: MemoryPlatform;

beforeAll(async () => {
  service = await startContentService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  service.reset();
  platform = await bootTestApp({ apiBase: service.apiBase });
  // React prints each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A page part that throws while `fault.broken`. */
const fault = { broken: true };
function Fragile({ text }: { text: string }) {
  if (fault.broken) throw new Error(`${text} broke`);
  return <Text>{text}</Text>;
}

beforeEach(() => {
  fault.broken = true;
});

async function settle() {
  await act(async () => {});
}

const recordedMessages = () =>
  platform.crashes.recorded.map(({ error }) => (error instanceof Error ? error.message : String(error)));

describe('a screen whose content breaks', () => {
  it('keeps its app bar and drawer, reports the error, and rebuilds the content on "Try again"', async () => {
    render(
      withAppProviders(
        <ScreenScaffold showDrawer>
          <Fragile text="Listing" />
        </ScreenScaffold>,
      ),
    );
    await settle();

    const error = screen.getByTestId('screen-error');
    expect(within(error).getByText('An error occurred')).toBeOnTheScreen();
    expect(recordedMessages()).toEqual(['Listing broke']);
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByTestId('app-drawer')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-scrim'));

    fault.broken = false;
    fireEvent.press(within(error).getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Listing')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});

describe('a screen that breaks outside its content', () => {
  it('that was pushed shows the error under an app bar whose back returns to the screen before', async () => {
    render(withAppProviders(<Text>First screen</Text>));
    await settle();
    const navigation = locator.get(NavigationService);
    installRouteGenerator((settings) =>
      settings.name === RouteNames.article
        ? { screen: RouteNames.article, name: 'home', settings, build: () => <Fragile text="Article" /> }
        : generateRoute(settings),
    );
    act(() =>
      navigation.pushNamed(RouteNames.article, new ArticlePageParameters({ id: '1', categoryUri: '' })),
    );
    installRouteGenerator(generateRoute);
    await settle();

    expect(within(screen.getByTestId('screen-error')).getByText('An error occurred')).toBeOnTheScreen();
    expect(recordedMessages()).toEqual(['Article broke']);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByText('First screen')).toBeOnTheScreen();
  });

  it('at the bottom of the stack offers the menu, and "Try again" builds the page anew', async () => {
    render(
      withAppProviders(
        <ScreenErrorBoundary>
          <Fragile text="Home page" />
        </ScreenErrorBoundary>,
      ),
    );
    await settle();

    expect(screen.getByTestId('app-bar-menu')).toBeOnTheScreen();
    fault.broken = false;
    fireEvent.press(within(screen.getByTestId('screen-error')).getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Home page')).toBeOnTheScreen();
  });

  it('still shows the error, without an app bar, when the app bar itself breaks', async () => {
    jest.spyOn(platform.assets, 'imageUri').mockImplementation(() => {
      throw new Error('logo missing');
    });
    render(
      withAppProviders(
        <ScreenErrorBoundary>
          <ScreenScaffold>
            <Text>Page</Text>
          </ScreenScaffold>
        </ScreenErrorBoundary>,
      ),
    );
    await settle();

    expect(within(screen.getByTestId('screen-error')).getByText('An error occurred')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(new Set(recordedMessages())).toEqual(new Set(['logo missing']));
  });
});
